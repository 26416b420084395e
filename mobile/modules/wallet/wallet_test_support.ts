// Test support: wallet answers made by hand and a repository that hands them out on cue.
import { ApiRequest } from '../../../data_repository/remote/api_request';
import { ApiResponse } from '../../../data_repository/remote/api_response';
import type { JsonMap } from '../../../data_repository/models/type_key';
import type { ApiPagination } from '../../models/api_pagination';
import { ErrorModel } from '../../models/error_model';
import type { CardPaymentBody } from './data/wallet_api';
import type { CardPaymentInit } from './models/card_payment_init';
import type { PaymentReference } from './models/payment_reference';
import { Transaction } from './models/transaction';
import type { VirtualAccount } from './models/virtual_account';
import type { Wallet } from './models/wallet';

/**
 * Shared by success and failure, which cast it to the answer's type; here it is only attached to
 * responses, and nothing in this code sends it.
 */
const request = new ApiRequest('http://127.0.0.1/api', 'data', []);

export function success<T>(body: T | undefined, pagination?: ApiPagination): ApiResponse<T, T> {
  return new ApiResponse<T, T>(200, {}, request as ApiRequest<T, T>, { body, pagination });
}

export function failure<T>(status = 500): ApiResponse<T, T> {
  return new ApiResponse<T, T>(status, {}, request as ApiRequest<T, T>, { error: new ErrorModel('Down', status) });
}

/**
 * Ids count upwards from the first argument: rows(20, 3) gives t20, t21 and t22, so a test can
 * build adjoining pages without repeated ids.
 */
export const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new Transaction({ id: `t${from + i}` }));

/** A repository whose answers the test hands out one by one, in the order asked. */
export class ScriptedRepository {
  readonly queries: Record<string, unknown>[] = [];
  /**
   * Resolvers of the calls still unanswered, oldest first. Entries leave once answered, whereas
   * the names in calls stay.
   */
  private readonly waiting: ((answer: ApiResponse<never, never>) => void)[] = [];
  readonly calls: string[] = [];

  /**
   * The returned promise stays pending until answer picks its resolver, which lets a test look at
   * loading states or settle calls out of order.
   */
  private ask<T>(name: string): Promise<ApiResponse<T, T>> {
    this.calls.push(name);
    return new Promise((resolve) => this.waiting.push(resolve as (answer: ApiResponse<never, never>) => void));
  }

  getTransactions(query: Record<string, unknown>) {
    this.queries.push(query);
    return this.ask<Transaction[]>('getTransactions');
  }
  getWallet() {
    return this.ask<Wallet>('getWallet');
  }
  getVirtualAccount() {
    return this.ask<VirtualAccount>('getVirtualAccount');
  }
  /**
   * Arguments of the payment calls, one array per call in call order; getTransactions records its
   * query in queries instead.
   */
  readonly sent: unknown[][] = [];
  initPayment(amount: number) {
    this.sent.push([amount]);
    return this.ask<PaymentReference>('initPayment');
  }
  payWithCard(dto: CardPaymentBody) {
    this.sent.push([dto]);
    return this.ask<CardPaymentInit>('payWithCard');
  }
  verifyCardOtp(orderPaymentReference: string, otp: string) {
    this.sent.push([orderPaymentReference, otp]);
    return this.ask<JsonMap>('verifyCardOtp');
  }

  /** Answers the oldest open call (or the one at `index`). */
  async answer<T>(response: ApiResponse<T, T>, index = 0): Promise<void> {
    // The index counts only open calls and shifts after each removal: with three open, answering
    // index 1 settles the second, and the third then becomes index 1. A call must be open at that
    // index, or resolve is undefined and the next line throws.
    const [resolve] = this.waiting.splice(index, 1);
    resolve(response as unknown as ApiResponse<never, never>);
    // Lets the holder apply it; microtasks only, so fake timers do not stall it.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  }

  get open(): number {
    return this.waiting.length;
  }
}
