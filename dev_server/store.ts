import { randomBytes } from 'crypto';

import { seedIdentity } from './identity_routes';
import { seedLoans } from './loan_store';

export interface UserRecord {
  id: string;
  phoneNumber: string;
  countryCode: string;
  password?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  [key: string]: unknown;
}

/** In-memory data, seeded at start; lost when the server stops. */
export class Store {
  readonly users = new Map<string, UserRecord>();
  /**
   * Token to user id, not to the record, so a lookup sees the user as it stands now.
   */
  readonly tokens = new Map<string, string>();
  /** A list to page through. */
  readonly items: { id: number; name: string }[] = [];
  /** Requests held open by the never-answering endpoint, and those the client abandoned. */
  waiting = 0;
  abandoned = 0;
  private nextId = 1;

  constructor() {
    this.seed();
  }

  /**
   * One counter serves all prefixes, so numbers don't repeat across kinds; the first id is
   * usr_000001.
   */
  newId(prefix: string): string {
    return `${prefix}_${String(this.nextId++).padStart(6, '0')}`;
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** The customer with this 10-digit phone number, if there is one. */
  userByPhone(phone: unknown): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phoneNumber === phone) return user;
    return undefined;
  }

  userForToken(token: string | undefined): UserRecord | undefined {
    const id = token === undefined ? undefined : this.tokens.get(token);
    // A token whose user is not in the map gives undefined, the same as an unknown token.
    return id === undefined ? undefined : this.users.get(id);
  }

  private seed(): void {
    const demo: UserRecord = {
      id: this.newId('usr'),
      phoneNumber: '8012345678',
      countryCode: '234',
      password: 'Password1!',
      email: 'ada@example.com',
      firstName: 'Ada',
      lastName: 'Obi',
      // Onboarded: e-mail verified, profile with an address, password set.
      createdAt: '2026-01-01T09:00:00.000Z',
      updatedAt: '2026-01-01T09:00:00.000Z',
      isEmailVerified: true,
      isPhoneNumberVerified: true,
      isActive: true,
      isPasswordSet: true,
      preference: { faceId: false },
      profile: {
        dateOfBirth: '1990-03-05T00:00:00.000',
        gender: 'female',
        state: 'Lagos',
        city: 'Ikeja',
        address: '12 Allen Avenue',
        country: 'Nigeria',
      },
    };
    this.users.set(demo.id, demo);
    for (let id = 1; id <= 25; id++) this.items.push({ id, name: `Item ${id}` });
    // These run last, when the demo user is already in the map.
    seedLoans(this);
    seedIdentity(this);
  }
}
