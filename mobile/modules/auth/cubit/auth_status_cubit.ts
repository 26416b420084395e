import { Cubit } from '../../../core/bloc/bloc';

/** `active`: the lock overlay may be shown; `deactivated`: it never is. Prints as "AuthStatus.active". */
export class AuthStatus {
  static readonly active = new AuthStatus('active');
  static readonly deactivated = new AuthStatus('deactivated');
  static readonly values: readonly AuthStatus[] = [AuthStatus.active, AuthStatus.deactivated];

  private constructor(readonly name: 'active' | 'deactivated') {}

  toString(): string {
    return `AuthStatus.${this.name}`;
  }
}

/** The text form of a status: "AuthStatus." and its name. */
export function authStatusText(status: AuthStatus): string {
  return String(status);
}

/** Whether the lock applies in this run: a login switches it on, account deletion off. */
export class AuthStatusCubit extends Cubit<AuthStatus> {
  constructor() {
    super(AuthStatus.deactivated);
  }

  activate(): void {
    this.emit(AuthStatus.active);
  }

  deActivate(): void {
    this.emit(AuthStatus.deactivated);
  }
}
