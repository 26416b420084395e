export interface TawkVisitorFields {
  name?: string;
  email?: string;
  hash?: string;
}

/** Who is chatting, as the chat service is told; absent fields are left out. */
export class TawkVisitor {
  readonly name?: string;
  readonly email?: string;
  readonly hash?: string;

  /** Built from its fields, or from name, e-mail and hash in that order. */
  constructor(nameOrFields?: string | TawkVisitorFields, email?: string, hash?: string) {
    const fields = typeof nameOrFields === 'object' ? nameOrFields : { name: nameOrFields, email, hash };
    this.name = fields.name;
    this.email = fields.email;
    this.hash = fields.hash;
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    if (this.name !== undefined) json.name = this.name;
    if (this.email !== undefined) json.email = this.email;
    if (this.hash !== undefined) json.hash = this.hash;
    return json;
  }
}
