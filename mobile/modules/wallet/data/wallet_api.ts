/*
 * Describes the wallet's HTTP calls as request objects; nothing is sent here. Each public method
 * names its path, what differs from the defaults and how the answer is decoded, and hands that to
 * one private helper, which lays it over the client's base request. The defaults are a GET whose
 * payload sits under "data", so a method spells out only its departures from that.
 */
import { listOf, one, Types, type JsonMap } from '../../../../data_repository/models/type_key';
import {
  BaseApiService,
  ErrorDescription,
  type ApiRequest,
  type ApiRequestCopy,
} from '../../../../data_repository/remote/api_request';
import { ApiUrls } from '../../../constants/api_urls';
import { ApiClient } from '../../../data/remote/api_client';
import { JsonInterceptor } from '../../../data/remote/interceptors/json_interceptor';
import { CardPaymentInit } from '../models/card_payment_init';
import { PaymentReference } from '../models/payment_reference';
import { Transaction } from '../models/transaction';
import { VirtualAccount } from '../models/virtual_account';
import { Wallet } from '../models/wallet';
import { WalletModels } from '../models/wallet_models';

/** The card charge's body: anything that writes itself as the charge's JSON object. */
export interface CardPaymentBody {
  toJson(): JsonMap;
}

/** The wallet's requests; each call builds a new one. */
export class WalletApi extends BaseApiService {
  /**
   * The changes are spread last, so whatever a method passes wins over the default: initPayment's
   * POST replaces GET, while getWallet keeps it. Moving the spread up would silently undo those
   * overrides.
   */
  private request<T, E>(changes: ApiRequestCopy<E> & { path: string }): ApiRequest<T, E> {
    return ApiClient.baseRequest<T, E>().copyWith<T, E>({
      method: 'GET',
      dataKey: 'data',
      error: new ErrorDescription('error'),
      interceptors: [new JsonInterceptor(WalletModels.factories)],
      ...changes,
    });
  }

  getWallet(): ApiRequest<Wallet, Wallet> {
    return this.request({ path: 'wallet', decoding: one(Wallet) });
  }

  getVirtualAccount(): ApiRequest<VirtualAccount, VirtualAccount> {
    return this.request({ path: 'virtual-account', decoding: one(VirtualAccount) });
  }

  /**
   * The first type argument is the whole answer and the second one element of it, so they differ
   * here and match in the single-record calls.
   */
  getTransactions(query: Readonly<Record<string, unknown>>): ApiRequest<Transaction[], Transaction> {
    return this.request({
      path: 'wallet/transaction',
      query,
      nestedKey: 'data',
      dataKey: 'items',
      hasPagination: true,
      decoding: listOf(Transaction),
    });
  }

  /** The amount goes as a JSON number, never as text. */
  initPayment(amount: number): ApiRequest<PaymentReference, PaymentReference> {
    return this.request({
      path: 'wallet/generate-reference',
      method: 'POST',
      body: { amount },
      decoding: one(PaymentReference),
    });
  }

  /**
   * toJson runs while the request is being built, not when it is sent. For a DTO that enciphers
   * with the current user's id, the key is therefore fixed at this call, and a request kept across
   * a change of user still carries the old one.
   */
  payWithCard(dto: CardPaymentBody): ApiRequest<CardPaymentInit, CardPaymentInit> {
    return this.request({
      path: 'wallet/fund-with-new-card',
      method: 'POST',
      body: dto.toJson(),
      decoding: one(CardPaymentInit),
    });
  }

  verifyCardOtp(orderPaymentReference: string, otp: string): ApiRequest<JsonMap, JsonMap> {
    return this.request({
      path: 'wallet/verify-card-otp',
      method: 'POST',
      body: { orderPaymentReference, otp },
      dataKey: '',
      decoding: one(Types.map),
    });
  }

  /** Throws a FormatException for a reference that cannot be a path segment (the empty one). */
  verifyTransaction(reference: string): ApiRequest<JsonMap, JsonMap> {
    // The reference travels twice, in the path and as tx_ref; the path is built first, so a
    // rejected reference throws before any request exists.
    return this.request({
      path: ApiUrls.verifyTransaction(reference),
      query: { tx_ref: reference },
      dataKey: '',
      decoding: one(Types.map),
    });
  }
}
