import { ApiInterceptor } from '../../../../data_repository/remote/api_interceptor';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { headerValue } from '../../../../data_repository/remote/interceptors/header_interceptor';
import { locator } from '../../../../data_repository/utils/service_locator';
import { SessionPort } from '../../session_port';

/** Ends the session when the server no longer accepts its token. */
export class AuthInterceptor extends ApiInterceptor {
  override onError<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    if (response.statusCode !== 401) return response;
    const session = locator.maybeGet(SessionPort);
    const token = session?.token;
    if (!session || token === undefined || !response.request.isCurrent) return response;
    // A request made with an earlier session's token says nothing about the current one.
    const sent = headerValue(response.request.headers, 'Authorization');
    if (sent !== undefined && sent !== `Bearer ${token}`) return response;
    session.expire();
    return response;
  }
}
