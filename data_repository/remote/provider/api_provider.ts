import type { ApiRequest } from '../api_request';
import type { ApiResponse } from '../api_response';
import { ExceptionFormater } from '../exception_formater';

/** A transport: turns a request into an answer and never fails for failures of the exchange. */
export abstract class ApiProvider extends ExceptionFormater {
  /** `signal` lets the caller abandon the exchange; a cancelled exchange runs no hooks. */
  abstract send<T, E>(request: ApiRequest<T, E>, signal?: AbortSignal): Promise<ApiResponse<T, E>>;
}
