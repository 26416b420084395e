import { locator } from '../../../../data_repository/utils/service_locator';
import { Cubit } from '../../../core/bloc/bloc';
import { AuthBloc, Authenticated, LogOut } from './auth_bloc';

export const INACTIVITY_TIMEOUT_MS = 300_000;

/** Time of the last gesture (epoch ms); ends a signed-in session after 300 s without one. */
export class GestureNotifier extends Cubit<number> {
  private timer?: ReturnType<typeof setTimeout>;
  // One timer for the whole run: touch moves only move the last-gesture time, and the timer,
  // when it fires early, waits out the rest of the 300 s from the latest gesture.
  private readonly expire = (): void => {
    const idle = Date.now() - this.state;
    if (idle < INACTIVITY_TIMEOUT_MS) {
      this.timer = setTimeout(this.expire, Math.min(INACTIVITY_TIMEOUT_MS, INACTIVITY_TIMEOUT_MS - idle));
      return;
    }
    this.timer = undefined;
    const session = locator.maybeGet(AuthBloc);
    if (session?.state instanceof Authenticated) void session.add(new LogOut(false));
  };

  constructor() {
    super(0);
  }

  gestureActive(): void {
    this.emit(Date.now());
    this.timer ??= setTimeout(this.expire, INACTIVITY_TIMEOUT_MS);
  }

  close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.close();
  }
}
