import { Cubit } from '../../../core/bloc/bloc';

/** `active`: the lock overlay may be shown; `deactivated`: it never is. */
export const AuthStatus = { active: 'active', deactivated: 'deactivated' } as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** The text form of a status: "AuthStatus." and its name. */
export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${status}`;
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
