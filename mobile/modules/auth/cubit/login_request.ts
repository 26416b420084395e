import { ApiError } from '../../../../data_repository/models/api_error';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import type { Cubit } from '../../../core/bloc/bloc';
import { User } from '../data/models/user';
import { ErrorLoginState, type LoginState } from './login_state';

export const DEFAULT_ERROR_MESSAGE = 'Something went wrong';
/** A success answer that lacks what the result needs (the user): the router would have nothing to read. */
export const NO_USER_ERROR_CODE = 7011;

/** The failure a result carries: the server's `ErrorModel` or a local `ApiError`, anything else as an `ApiError` of code 400. */
export function errorOf(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (typeof error === 'string') return new ApiError(error, 400);
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return new ApiError(typeof message === 'string' ? message : DEFAULT_ERROR_MESSAGE, 400);
}

/** A text body that says something, for the success message. */
export function messageOf(body: unknown, fallback: string): string {
  return typeof body === 'string' && body.trim() !== '' ? body : fallback;
}

/** The decoded user of a success answer, or the error to show in its place. */
export function userOf(body: unknown): User | ApiError {
  return body instanceof User ? body : new ApiError(DEFAULT_ERROR_MESSAGE, NO_USER_ERROR_CODE);
}

/**
 * One request of the login holder: emit the busy state, wait for the answer, then build the result
 * from the state current at that moment. True exactly when the result is the success state.
 */
export async function runLoginRequest<T, E>(
  holder: Cubit<LoginState>,
  busy: (state: LoginState) => LoginState,
  call: (state: LoginState) => Promise<ApiResponse<T, E>>,
  success: (from: LoginState, response: ApiResponse<T, E>) => LoginState | ApiError,
): Promise<boolean> {
  const started = busy(holder.state);
  holder.emit(started);
  const response = await call(started);
  const now = holder.state;
  const result = response.isSuccess ? success(now, response) : errorOf(response.error);
  holder.emit(result instanceof ApiError ? new ErrorLoginState(now, result) : result);
  return !(result instanceof ApiError);
}
