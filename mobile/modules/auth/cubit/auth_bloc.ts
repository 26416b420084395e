// The session holder, as far as the request road and start-up need it; the full session comes later.
import { locator } from '../../../../data_repository/utils/service_locator';
import { Bloc } from '../../../core/bloc/bloc';
import { SecureStore } from '../../../data/local/secure_store';
import type { User } from '../data/models/user';

export abstract class AuthEvent {
  equals(other: unknown): boolean {
    return other instanceof AuthEvent && other.constructor === this.constructor;
  }
}

export class AppStarted extends AuthEvent {
  toString(): string {
    return 'AppStarted';
  }
}

export class LogOut extends AuthEvent {
  constructor(readonly clearSaved = false) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof LogOut && other.clearSaved === this.clearSaved;
  }

  toString(): string {
    return `LogOut: clearSaved: ${this.clearSaved}`;
  }
}

export abstract class AuthState {
  /** Creation time in epoch milliseconds, so a later state always differs. */
  readonly stamp = String(Math.floor(Date.now()));

  constructor(
    readonly user: User | undefined,
    readonly token: string | undefined,
    readonly secureLoginEnabled: boolean,
  ) {}

  abstract copywith(changes?: { user?: User; secureLoginEnabled?: boolean }): AuthState;

  equals(other: unknown): boolean {
    if (!(other instanceof AuthState) || other.constructor !== this.constructor) return false;
    const sameUser = this.user === other.user || (!!this.user && this.user.equals(other.user));
    return sameUser && other.token === this.token && other.stamp === this.stamp && other.secureLoginEnabled === this.secureLoginEnabled;
  }
}

export class AuthUninitialized extends AuthState {
  constructor() {
    super(undefined, undefined, false);
  }

  copywith(): AuthUninitialized {
    return new AuthUninitialized();
  }

  toString(): string {
    return 'AuthUninitialized';
  }
}

export class Authenticated extends AuthState {
  constructor(
    override readonly token: string,
    user: User | undefined,
    secureLoginEnabled = false,
  ) {
    super(user, token, secureLoginEnabled);
  }

  copywith(changes: { user?: User; secureLoginEnabled?: boolean } = {}): Authenticated {
    return new Authenticated(this.token, changes.user ?? this.user, changes.secureLoginEnabled ?? this.secureLoginEnabled);
  }

  toString(): string {
    return `Authenticated : ${this.stamp}, ${String(this.user)}, user: ${String(this.user)}`;
  }
}

export class UnAuthenticated extends AuthState {
  constructor(user?: User, secureLoginEnabled = false) {
    super(user, undefined, secureLoginEnabled);
  }

  copywith(changes: { user?: User; secureLoginEnabled?: boolean } = {}): UnAuthenticated {
    return new UnAuthenticated(changes.user ?? this.user, changes.secureLoginEnabled ?? this.secureLoginEnabled);
  }

  toString(): string {
    return 'UnAuthenticated: ';
  }
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly secureStore: SecureStore;

  constructor() {
    super(new AuthUninitialized());
    this.secureStore = locator.get(SecureStore);
    this.on(AppStarted, (_event, emit) => {
      // A start never restores a signed-in session.
      if (this.state instanceof AuthUninitialized) emit(new UnAuthenticated());
    });
    this.on(LogOut, (event, emit) => {
      const current = this.state;
      emit(new UnAuthenticated(event.clearSaved ? undefined : current.user, current.secureLoginEnabled ? !event.clearSaved : false));
      if (event.clearSaved) {
        this.secureStore.deleteKey('user').catch(() => undefined);
        this.secureStore.deleteKey('token').catch(() => undefined);
      }
    });
  }
}
