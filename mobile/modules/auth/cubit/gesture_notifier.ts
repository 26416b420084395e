import { locator } from '../../../../data_repository/utils/service_locator';
import { Cubit } from '../../../core/bloc/bloc';
import { AuthBloc, Authenticated, LogOut } from './auth_bloc';

export const INACTIVITY_TIMEOUT_MS = 300_000;

/** Time of the last gesture (epoch ms); ends a signed-in session after 300 s without one. */
export class GestureNotifier extends Cubit<number> {
  private timer?: ReturnType<typeof setTimeout>;
  private readonly expire = (): void => {
    this.timer = undefined;
    const session = locator.maybeGet(AuthBloc);
    if (session?.state instanceof Authenticated) void session.add(new LogOut(false));
  };

  constructor() {
    super(0);
  }

  /** Each gesture replaces the running timer, so only one ever runs. */
  gestureActive(): void {
    this.emit(Date.now());
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(this.expire, INACTIVITY_TIMEOUT_MS);
  }

  override close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.close();
  }
}
