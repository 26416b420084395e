import { ApiError } from '../models/api_error';
import type { ApiRequest } from './api_request';
import { ApiResponse } from './api_response';
import { startDeadline, type Deadline } from './deadlines';
import { ExceptionFormater, formatErrorMessage } from './exception_formater';
import { failure } from './failures';
import { Cancellation, type ApiProvider } from './provider/api_provider';

/** Bounds every exchange in time and turns anything that escapes the provider into an answer. */
export class RemoteRepository extends ExceptionFormater {
  constructor(
    readonly provider: ApiProvider,
    readonly message: string = 'Something went wrong',
  ) {
    super();
  }

  async handleRequest<T, E>(request: ApiRequest<T, E>): Promise<ApiResponse<T, E>> {
    const cancellation = new Cancellation();
    let timeOut: Deadline | undefined;
    try {
      const exchange = this.provider.send(request, cancellation);
      const deadline = new Promise<never>((_, reject) => {
        timeOut = startDeadline(request.timeout * 1000, () => {
          reject(failure('TimeoutException', 'Connection timed out'));
          // After the rejection, so the cancelled exchange cannot answer first; a late answer is dropped.
          cancellation.cancel();
        });
      });
      return await Promise.race([exchange, deadline]);
    } catch (error) {
      const reason = error instanceof ApiError ? error : formatErrorMessage(error);
      return new ApiResponse<T, E>(420, {}, request, { bodyString: {}, error: reason });
    } finally {
      timeOut?.clear();
    }
  }

  /** Every failed answer leaves here with an `ApiError`. */
  handleError<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    if (response.error instanceof ApiError) return response;
    return response.copyWith({ error: formatErrorMessage(response.error) });
  }
}
