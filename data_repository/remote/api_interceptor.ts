import type { ApiRequest } from './api_request';
import type { ApiResponse } from './api_response';

/** One link of a request's processing chain; every hook passes its argument on by default. */
export abstract class ApiInterceptor {
  onRequest<T, E>(request: ApiRequest<T, E>): ApiRequest<T, E> {
    return request;
  }

  /** Called for statuses 200 to 299. */
  onResponse<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    return response;
  }

  /** Called for every other status. */
  onError<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    return response;
  }
}
