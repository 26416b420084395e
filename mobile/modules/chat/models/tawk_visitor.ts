/** Who is chatting, as the chat service is told; absent fields are left out. */
export class TawkVisitor {
  constructor(
    readonly name?: string,
    readonly email?: string,
    readonly hash?: string,
  ) {}

  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    if (this.name !== undefined) json.name = this.name;
    if (this.email !== undefined) json.email = this.email;
    if (this.hash !== undefined) json.hash = this.hash;
    return json;
  }
}
