/*
 * Keeps wallets and payment references in memory, one WalletStore for each Store, reached through
 * walletStoreOf. walletOf builds a wallet the first time a user id is asked for and afterwards
 * returns that same object, so callers change balances, rows and failing reads directly on it.
 * Money is counted in kobo and turned into naira text when read. Record ids come from the Store,
 * references from random bytes.
 */
import { randomBytes } from 'crypto';

import { nairaText } from './money';
import type { Store } from './store';

export interface VirtualAccountRecord {
  id: string;
  accountName: string;
  accountNumber: string;
  bankCode: string;
  bankName: string;
  isActive: boolean;
  currency: string;
  provider: string;
  createdAt: string;
  updatedAt: string;
}

export interface TransactionRecord {
  id: string;
  amount: string;
  status: string;
  currency: string;
  type: string;
  category: string;
  reference: string;
  description: string | null;
  fee: string;
  isRefunded: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface PaymentReferenceRecord {
  reference: string;
  amountKobo: number;
  userId: string;
}

/** The reads the test control can make fail. */
export const FAILABLE_READS = ['wallet', 'virtual-account', 'wallet/transaction'] as const;
export type FailableRead = (typeof FAILABLE_READS)[number];

export interface WalletRecordOfUser {
  id: string;
  /**
   * 100 kobo make one naira, so the seeded 2_500_050 stands for 25,000.50.
   */
  balanceKobo: number;
  prevBalanceKobo: number;
  /** The balances as they travel, in naira text. */
  readonly balance: string;
  readonly prevBalance: string;
  account?: VirtualAccountRecord;
  transactions: TransactionRecord[];
  failing: Set<FailableRead>;
  createdAt: string;
}

/** The wallet data of one server's users, seeded on first use. */
export class WalletStore {
  readonly wallets = new Map<string, WalletRecordOfUser>();
  readonly references = new Map<string, PaymentReferenceRecord>();
  private sequence = 0;

  constructor(private readonly store: Store) {}

  walletOf(userId: string): WalletRecordOfUser {
    let wallet = this.wallets.get(userId);
    if (!wallet) {
      // An unknown id still gets a wallet, under the fallback name. The name is read once here, so
      // a later change to the user does not reach the account.
      const user = this.store.users.get(userId);
      const name = [user?.firstName, user?.lastName].filter(Boolean).join(' ') || 'Yarvex Customer';
      wallet = {
        id: this.store.newId('wal'),
        balanceKobo: 2_500_050,
        prevBalanceKobo: 2_000_000,
        // A getter, so the text follows writes to balanceKobo. Spreading the record into a new
        // object would freeze it at its value of that moment.
        get balance() {
          return nairaText(this.balanceKobo);
        },
        get prevBalance() {
          return nairaText(this.prevBalanceKobo);
        },
        account: this.accountFor(name),
        transactions: this.sampleTransactions(12, Date.parse('2026-12-01T09:00:00.000Z')),
        failing: new Set(),
        createdAt: '2026-01-05T08:00:00.000Z',
      };
      this.wallets.set(userId, wallet);
    }
    return wallet;
  }

  /**
   * The default number is worked out per call: the first is '9' + '100000000', ten digits, and the
   * next ends in 1. Passing a number leaves the sequence where it is.
   */
  accountFor(
    accountName: string,
    accountNumber = '9' + String(100000000 + this.sequence++).slice(-9),
  ): VirtualAccountRecord {
    return {
      id: this.store.newId('vac'),
      accountName,
      accountNumber,
      bankCode: '035',
      bankName: 'Wema Bank',
      isActive: true,
      currency: 'NGN',
      provider: 'monnify',
      createdAt: '2026-01-05T08:00:00.000Z',
      updatedAt: '2026-01-05T08:00:00.000Z',
    };
  }

  /** Moves money in (or out, when negative) and keeps the balance it had before. */
  credit(wallet: WalletRecordOfUser, kobo: number): void {
    // Must come before the addition, or both fields would end up with the new balance. Crediting
    // 250_000 to a seeded wallet gives a previous balance of 2_500_050 and a balance of 2_750_050.
    wallet.prevBalanceKobo = wallet.balanceKobo;
    wallet.balanceKobo += kobo;
  }

  /** `count` rows, one hour apart going back from `newest`, alternating funding and repayment. */
  sampleTransactions(count: number, newest: number): TransactionRecord[] {
    const rows: TransactionRecord[] = [];
    // The remainders give a fixed mix: among 12 rows, i = 3 and 10 failed, 5 is pending and the
    // rest succeeded. Where both tests match, as at i = 38, failed wins. A count of 0 yields no
    // rows.
    for (let i = 0; i < count; i++) {
      const at = new Date(newest - i * 3600_000).toISOString();
      const funding = i % 2 === 0;
      rows.push({
        id: this.store.newId('trx'),
        amount: funding ? String(5000 + i * 250) : String(1200.5 + i),
        status: i % 7 === 3 ? 'failed' : i % 11 === 5 ? 'pending' : 'success',
        currency: 'NGN',
        type: funding ? 'credit' : 'debit',
        category: funding ? 'wallet funding' : 'loan repayment',
        reference: `ref-${randomBytes(6).toString('hex')}`,
        description: i % 3 === 2 ? null : `Transaction ${i + 1}`,
        fee: '0',
        isRefunded: false,
        createdAt: at,
        updatedAt: at,
      });
    }
    return rows;
  }

  remember(userId: string, amountKobo: number): PaymentReferenceRecord {
    const record = { reference: `YVX-${randomBytes(8).toString('hex')}`, amountKobo, userId };
    this.references.set(record.reference, record);
    return record;
  }
}

/**
 * Weak keys let a dropped Store be collected with its wallets, even though the WalletStore refers
 * back to it.
 */
const byServer = new WeakMap<Store, WalletStore>();

export function walletStoreOf(store: Store): WalletStore {
  let wallets = byServer.get(store);
  if (!wallets) {
    wallets = new WalletStore(store);
    byServer.set(store, wallets);
  }
  return wallets;
}
