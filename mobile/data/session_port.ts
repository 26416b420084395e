import type { RequestScope } from '../../data_repository/remote/api_request';
import { ServiceToken } from '../../data_repository/utils/service_locator';

/** What the request road needs of the session, which registers itself under `SessionPort`. */
export interface SessionPort {
  /** The bearer token of the signed-in session; absent while nobody is signed in. */
  readonly token: string | undefined;
  /** Moves on when another account signs in and when the account is deleted. */
  readonly generation: number;
  /** The server refused the session's token: the session ends and tells the user, once however often it is called. */
  expire(): void;
}

export const SessionPort = new ServiceToken<SessionPort>('SessionPort');

/** The scope of a request made now: it ends when the session's generation moves on. */
export function sessionScope(session: SessionPort): RequestScope {
  const generation = session.generation;
  return {
    get isCurrent() {
      return session.generation === generation;
    },
  };
}
