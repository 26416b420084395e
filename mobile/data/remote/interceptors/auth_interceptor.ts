import { ApiInterceptor } from '../../../../data_repository/remote/api_interceptor';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { headerValue } from '../../../../data_repository/remote/interceptors/header_interceptor';
import { locator } from '../../../../data_repository/utils/service_locator';
import { showToast } from '../../../modules/common/widgets/toast';
import { AuthBloc, Authenticated, LogOut, type AuthState } from '../../../modules/auth/cubit/auth_bloc';

// Sessions already sent away: several refused requests of one session end it once.
const ended = new WeakSet<AuthState>();

/** Ends the session when the server no longer accepts its token. */
export class AuthInterceptor extends ApiInterceptor {
  override onError<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    if (response.statusCode !== 401) return response;
    const session = locator.maybeGet(AuthBloc);
    const state = session?.state;
    if (!session || !(state instanceof Authenticated) || ended.has(state)) return response;
    // A request made with an earlier session's token says nothing about the current one.
    const sent = headerValue(response.request.headers, 'Authorization');
    if (sent !== undefined && sent !== `Bearer ${state.token}`) return response;
    ended.add(state);
    void session.add(new LogOut(false));
    setTimeout(() => void showToast('Session expired', { type: 'info' }), 700);
    return response;
  }
}
