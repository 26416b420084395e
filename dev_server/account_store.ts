import { randomBytes, randomInt } from 'crypto';
import fs from 'fs';
import path from 'path';

import type { Store, UserRecord } from './store';

export type CodePurpose = 'phone' | 'reset' | 'email' | 'work-email' | 'delete' | 'card';

interface CodeEntry {
  code: string;
  expiresAt: number;
  misses: number;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_MISSES = 5;

/** One-time codes: six random digits per purpose and subject, ten minutes, single use, void after five misses. */
export class CodeStore {
  private readonly entries = new Map<string, CodeEntry>();
  /** Told of every new code; the demo server prints them. */
  onIssue?: (purpose: CodePurpose, subject: string, code: string) => void;

  constructor(private readonly now: () => number = Date.now) {}

  private static key(purpose: CodePurpose, subject: string): string {
    return `${purpose}:${subject}`;
  }

  issue(purpose: CodePurpose, subject: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.entries.set(CodeStore.key(purpose, subject), { code, expiresAt: this.now() + CODE_LIFETIME_MS, misses: 0 });
    this.onIssue?.(purpose, subject, code);
    return code;
  }

  /** The live code, for tests; none once used, expired or voided. */
  peek(purpose: CodePurpose, subject: string): string | undefined {
    const entry = this.entries.get(CodeStore.key(purpose, subject));
    return entry && entry.expiresAt > this.now() && entry.misses < MAX_MISSES ? entry.code : undefined;
  }

  /** True once for the right live code; every wrong try counts towards voiding it. */
  redeem(purpose: CodePurpose, subject: string, code: unknown): boolean {
    const key = CodeStore.key(purpose, subject);
    const entry = this.entries.get(key);
    if (!entry || entry.expiresAt <= this.now() || entry.misses >= MAX_MISSES) return false;
    if (entry.code !== code) {
      entry.misses += 1;
      return false;
    }
    this.entries.delete(key);
    return true;
  }

  /** Drops every code of the given subjects. */
  forget(subjects: readonly (string | undefined)[]): void {
    for (const key of [...this.entries.keys()]) {
      if (subjects.some((subject) => subject !== undefined && key.endsWith(`:${subject}`))) this.entries.delete(key);
    }
  }
}

export interface PendingDoc {
  id: string;
  userId: string;
  name: string;
  status: 'pending' | 'uploaded';
  fileName?: string;
}

export interface UploadRecord {
  id: string;
  userId: string;
  fieldname: string;
  originalname: string;
  size: number;
  contentType: string;
  key: string;
  location: string;
  createdAt: string;
}

export interface StateEntry {
  name: string;
  locals: { name: string }[];
}

let states: StateEntry[] | undefined;

/** The states and their LGAs, from the app's own asset, so both sides agree. */
export function nigerianStates(): StateEntry[] {
  states ??= JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'assets', 'states.json'), 'utf8')) as StateEntry[];
  return states;
}

/** The account side's data beside the core store. */
export class AccountStore {
  readonly codes = new CodeStore();
  readonly pendingDocs = new Map<string, PendingDoc>();
  readonly uploads: UploadRecord[] = [];
  readonly notifications: Record<string, unknown>[] = [];
  /** Work e-mail addresses confirmed by code, by user id. */
  readonly workEmails = new Map<string, string>();

  constructor(readonly store: Store) {
    this.seed();
  }

  /** A 10-digit number; an 11-digit one with a leading 0 is the same number. */
  static phone(value: unknown): string | undefined {
    if (typeof value !== 'string') return undefined;
    const digits = /^0\d{10}$/.test(value) ? value.slice(1) : value;
    return /^\d{10}$/.test(digits) ? digits : undefined;
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.store.userByPhone(phone);
  }

  createUser(phone: string): UserRecord {
    const now = new Date().toISOString();
    const user: UserRecord = {
      id: this.store.newId('usr'),
      phoneNumber: phone,
      countryCode: '234',
      createdAt: now,
      updatedAt: now,
      isEmailVerified: false,
      isPhoneNumberVerified: true,
      isActive: true,
      isPasswordSet: false,
    };
    this.store.users.set(user.id, user);
    return user;
  }

  /** Test control: every token of the customer stops working. */
  expireTokens(userId: string): void {
    for (const [token, owner] of [...this.store.tokens]) if (owner === userId) this.store.tokens.delete(token);
  }

  deleteUser(user: UserRecord): void {
    this.expireTokens(user.id);
    this.store.users.delete(user.id);
    this.codes.forget([user.id, user.phoneNumber]);
    for (const [id, doc] of [...this.pendingDocs]) if (doc.userId === user.id) this.pendingDocs.delete(id);
    this.workEmails.delete(user.id);
  }

  newFileKey(): string {
    return randomBytes(8).toString('hex');
  }

  private seed(): void {
    this.seedQuietCustomer();
    const customer = this.userByPhone('8012345678');
    if (!customer) return;
    this.pendingDocs.set('doc_000001', {
      id: 'doc_000001',
      userId: customer.id,
      name: 'Utility bill',
      status: 'pending',
    });
    const start = Date.UTC(2026, 0, 1, 9);
    for (let i = 1; i <= 25; i++) {
      const at = new Date(start + i * 3_600_000).toISOString();
      this.notifications.push({
        id: `ntf_${String(i).padStart(6, '0')}`,
        createdAt: at,
        updatedAt: at,
        deletedAt: null,
        title: `Notice ${i}`,
        message: i % 2 === 0 ? 'Your repayment is due soon' : 'Welcome to Yarvex',
        category: i % 2 === 0 ? 'loan' : 'account',
        priority: 'normal',
        status: i <= 3 ? 'unread' : 'read',
        actionUrl: null,
        readAt: i <= 3 ? null : at,
        isSystemGenerated: true,
        expiresAt: null,
        userId: customer.id,
      });
    }
  }

  /** A second onboarded customer, with no notifications at all. */
  private seedQuietCustomer(): void {
    if (this.userByPhone(QUIET_CUSTOMER_PHONE)) return;
    const user = this.createUser(QUIET_CUSTOMER_PHONE);
    Object.assign(user, {
      password: 'Password1!',
      email: 'bola@example.com',
      firstName: 'Bola',
      lastName: 'Ade',
      isEmailVerified: true,
      isPasswordSet: true,
      profile: {
        dateOfBirth: '1992-07-14T00:00:00.000',
        gender: 'male',
        state: 'Lagos',
        city: 'Ikeja',
        address: '4 Awolowo Road',
        country: 'Nigeria',
      },
    });
  }
}

/** The seeded customer without notifications. */
export const QUIET_CUSTOMER_PHONE = '8023456789';

const accounts = new WeakMap<Store, AccountStore>();

/** The account data of one server, made on first use. */
export function accountsOf(store: Store): AccountStore {
  let found = accounts.get(store);
  if (!found) {
    found = new AccountStore(store);
    accounts.set(store, found);
  }
  return found;
}
