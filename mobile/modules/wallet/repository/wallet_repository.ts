/*
 * Hands each wallet operation to the API object and passes the request it returns to the inherited
 * handleRequest, whose ApiResponse is what the caller receives. The request is built first, as an
 * argument, so an error thrown while building it never reaches handleRequest. verifyTransaction is
 * the one method that guards that step, and it then answers with a response made on the device.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { DataRepository } from '../../../../data_repository/data_repository';
import { ApiResponse } from '../../../../data_repository/remote/api_response';
import { formatErrorMessage } from '../../../../data_repository/remote/exception_formater';
import { ApiClient } from '../../../data/remote/api_client';
import { WalletApi, type CardPaymentBody } from '../data/wallet_api';
import type { CardPaymentInit } from '../models/card_payment_init';
import type { PaymentReference } from '../models/payment_reference';
import type { Transaction } from '../models/transaction';
import type { VirtualAccount } from '../models/virtual_account';
import type { Wallet } from '../models/wallet';

/** Sends the wallet's requests; answers, never throws, caches nothing. */
export class WalletRepository extends DataRepository {
  readonly api = new WalletApi();

  getWallet(): Promise<ApiResponse<Wallet, Wallet>> {
    return this.handleRequest(this.api.getWallet());
  }

  getVirtualAccount(): Promise<ApiResponse<VirtualAccount, VirtualAccount>> {
    return this.handleRequest(this.api.getVirtualAccount());
  }

  getTransactions(query: Readonly<Record<string, unknown>>): Promise<ApiResponse<Transaction[], Transaction>> {
    return this.handleRequest(this.api.getTransactions(query));
  }

  initPayment(amount: number): Promise<ApiResponse<PaymentReference, PaymentReference>> {
    return this.handleRequest(this.api.initPayment(amount));
  }

  payWithCard(dto: CardPaymentBody): Promise<ApiResponse<CardPaymentInit, CardPaymentInit>> {
    return this.handleRequest(this.api.payWithCard(dto));
  }

  verifyCardOtp(orderPaymentReference: string, otp: string): Promise<ApiResponse<JsonMap, JsonMap>> {
    return this.handleRequest(this.api.verifyCardOtp(orderPaymentReference, otp));
  }

  async verifyTransaction(reference: string): Promise<ApiResponse<JsonMap, JsonMap>> {
    let request;
    try {
      // Only the building of the request happens inside the try. It is not awaited here, so a
      // request that was built and then fails goes on to handleRequest and does not become the
      // local 420 below.
      request = this.api.verifyTransaction(reference);
    } catch (error) {
      // A reference that cannot be a path segment is answered as a local failure, not thrown.
      const unsent = ApiClient.baseRequest<JsonMap, JsonMap>().copyWith<JsonMap, JsonMap>({
        path: 'wallet/verify-payment/',
      });
      // The 420 is set here, not received. The body is empty, the reason sits in error, and the
      // request attached carries the path without the reference.
      return new ApiResponse<JsonMap, JsonMap>(420, {}, unsent, { bodyString: {}, error: formatErrorMessage(error) });
    }
    return this.handleRequest(request);
  }
}
