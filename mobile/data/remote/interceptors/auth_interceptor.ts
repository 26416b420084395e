import { ApiInterceptor } from '../../../../data_repository/remote/api_interceptor';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { locator } from '../../../../data_repository/utils/service_locator';
import { showToast } from '../../../modules/common/widgets/toast';
import { AuthBloc, Authenticated, LogOut } from '../../../modules/auth/cubit/auth_bloc';

/** Ends the session when the server no longer accepts its token. */
export class AuthInterceptor extends ApiInterceptor {
  override onError<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    const session = locator.maybeGet(AuthBloc);
    if (response.statusCode === 401 && session?.state instanceof Authenticated) {
      void session.add(new LogOut(false));
      setTimeout(() => void showToast('Session expired', { type: 'info' }), 700);
    }
    return response;
  }
}
