/*
 * Measures the time from onRequest to onResponse and reports a start, an end and a duration event
 * to analytics. The start time waits in a map under the request's id, so overlapping exchanges do
 * not mix, and the duration also travels on in the response's extra.
 */
import { ApiInterceptor } from '../../../../data_repository/remote/api_interceptor';
import type { ApiRequest } from '../../../../data_repository/remote/api_request';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { locator } from '../../../../data_repository/utils/service_locator';
import { AnalyticsService } from '../../../service/analytics_service';

const ignore = (): undefined => undefined;

/** Reports when each exchange starts and ends and how long it took; one per base request. */
export class NetworkDurationInterceptor extends ApiInterceptor {
  readonly startTimes = new Map<string, number>();
  /**
   * Looked up once, at construction; without a registered service, log does nothing.
   */
  private readonly analytics = locator.maybeGet(AnalyticsService);

  override onRequest<T, E>(request: ApiRequest<T, E>): ApiRequest<T, E> {
    this.startTimes.set(request.requestId, Date.now());
    this.log('network_request_start', { request_path: request.path, request_method: request.method });
    return request;
  }

  override onResponse<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    const now = Date.now();
    const { requestId, path, method } = response.request;
    const start = this.startTimes.get(requestId) ?? 0;
    this.startTimes.delete(requestId);
    const status = response.statusCode;
    this.log('network_request_end', { request_path: path, request_method: method, status_code: status });
    const duration = now - start;
    this.log('network_request_duration', { duration, request_path: path, request_method: method, status_code: status });
    // Spreading the old extra first keeps what other interceptors stored there, such as an access
    // token.
    return response.copyWith({ extra: { ...response.extra, duration } });
  }

  private log(name: string, parameters: Record<string, string | number>): void {
    // Analytics must never break a request.
    try {
      // The catch on the promise handles a rejected send, which the surrounding try cannot see
      // because nothing is awaited.
      this.analytics?.logEvent(name, parameters).catch(ignore);
    } catch {
      // ignored: timing is best effort
    }
  }
}
