import { ApiInterceptor } from '../api_interceptor';
import type { ApiRequest } from '../api_request';

/** Merges default headers under the request's own (the request's value wins). */
export class HeaderInterceptor extends ApiInterceptor {
  constructor(readonly headers: Readonly<Record<string, string>>) {
    super();
  }

  override onRequest<T, E>(request: ApiRequest<T, E>): ApiRequest<T, E> {
    return request.copyWith<T, E>({ headers: { ...this.headers, ...request.headers } });
  }
}
