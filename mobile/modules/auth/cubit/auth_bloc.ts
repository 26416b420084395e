// Placeholder session holder: only what the request road and start-up need until the session lands.
import { Bloc } from '../../../core/bloc/bloc';

export abstract class AuthEvent {}
export class AppStarted extends AuthEvent {}
export class LogOut extends AuthEvent {
  constructor(readonly clearSaved = false) {
    super();
  }
}

export abstract class AuthState {
  readonly stamp = Date.now() + Math.random();
  equals(other: unknown): boolean {
    return other === this;
  }
}
export class AuthUninitialized extends AuthState {}
export class UnAuthenticated extends AuthState {}
export class Authenticated extends AuthState {
  constructor(readonly token: string) {
    super();
  }
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor() {
    super(new AuthUninitialized());
    this.on(AppStarted, (_event, emit) => emit(new UnAuthenticated()));
    this.on(LogOut, (_event, emit) => emit(new UnAuthenticated()));
  }
}
