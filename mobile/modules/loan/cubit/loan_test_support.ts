// Test support: answers as the loan repository gives them, and answers that arrive when told.
import { ApiError } from '../../../../data_repository/models/api_error';
import { ApiResponse } from '../../../../data_repository/remote/api_response';
import { ApiClient } from '../../../data/remote/api_client';
import { CannedProvider, registerRoad } from '../../../data/remote/road_test_support';

/** Registers the request road; nothing reaches a server (the provider would answer 599). */
export function registerLoanRoad(entries?: Readonly<Record<string, string>>): CannedProvider {
  const provider = new CannedProvider({ status: 599, body: {} });
  registerRoad({ baseUrl: 'https://api.example.com', provider, entries });
  return provider;
}

export function answer<T>(status: number, body?: T, error?: ApiError): ApiResponse<T, unknown> {
  return new ApiResponse<T, unknown>(status, {}, ApiClient.baseRequest<T, unknown>(), { body, error });
}

export const ok = <T>(body?: T) => answer(200, body);
export const failed = (message = 'Declined by the server', code = 400) =>
  answer<never>(code, undefined, new ApiError(message, code));

export interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function pending<T>(): Pending<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets awaited answers run their continuations. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Every state a holder emits from now on. */
export function record<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

export const ids = (items: readonly { id?: string }[] | undefined) => items?.map((item) => item.id);
