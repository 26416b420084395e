import { ApiRequest } from '../../../data_repository/remote/api_request';
import { HeaderInterceptor } from '../../../data_repository/remote/interceptors/header_interceptor';
import { locator } from '../../../data_repository/utils/service_locator';
import { Env } from '../../core/env';
import { SessionPort, sessionScope } from '../session_port';
import { NetworkDurationInterceptor } from './interceptors/network_duration_interceptor';
import { OsmireHeaderInterceptor } from './interceptors/osmire_header_interceptor';

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

function base<T, E>(headers: Record<string, string>): ApiRequest<T, E> {
  return new ApiRequest<T, E>(`${locator.get(Env).baseUrl}/api`, 'data', [
    new HeaderInterceptor(headers),
    new OsmireHeaderInterceptor(),
    new NetworkDurationInterceptor(),
  ]);
}

/** The base requests every feature request starts from. */
export const ApiClient = {
  /**
   * Carries the session's token as of this call (with no token, no "Authorization" at all) and
   * belongs to the session: once another account signs in, its answer is nobody's.
   */
  baseRequest<T = unknown, E = T>(): ApiRequest<T, E> {
    const session = locator.maybeGet(SessionPort);
    const token = session?.token;
    const request = base<T, E>(token ? { Authorization: `Bearer ${token}`, ...json } : { ...json });
    return session ? request.copyWith<T, E>({ scope: sessionScope(session) }) : request;
  },

  /** For the requests made before a session exists. */
  baseRequestNoAuth<T = unknown, E = T>(): ApiRequest<T, E> {
    return base<T, E>({ ...json });
  },
};
