import { Cubit } from '../../../core/bloc/bloc';

/** `active`: the lock overlay may be shown; `deactivated`: it never is. */
export type AuthStatus = 'active' | 'deactivated';

/** Whether the lock applies in this run: a login switches it on, account deletion off. */
export class AuthStatusCubit extends Cubit<AuthStatus> {
  constructor() {
    super('deactivated');
  }

  activate(): void {
    this.emit('active');
  }

  deActivate(): void {
    this.emit('deactivated');
  }
}
