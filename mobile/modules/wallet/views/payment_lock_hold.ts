import { locator } from '../../../../data_repository/utils/service_locator';
import { AuthBloc, Authenticated, type AuthState } from '../../auth/cubit/auth_bloc';

/** The signed-in account, by its user's id; nothing while nobody is signed in. */
function accountOf(state: AuthState): string | undefined {
  return state instanceof Authenticated ? state.user?.id : undefined;
}

export interface PaymentStep {
  /** Closes the step (the issuer's page or the code sheet). */
  close(): void;
  /** Runs the payment's completion, which asks the server how the payment went. */
  complete(): void;
}

export interface LockHold {
  /** The step ended on its own: nothing more to keep. A step the lock closed stays held. */
  release(): void;
}

/**
 * Keeps a card payment through the lock. When the session ends while the issuer's page or the code
 * sheet is open, the step is closed (nobody can finish it beneath the lock) and the payment is held
 * for its account: the issuer may still approve it. The same account signing in again has it
 * completed once; another account drops it unasked.
 */
export function holdThroughLock(step: PaymentStep, session = locator.maybeGet(AuthBloc)): LockHold {
  const account = session === undefined ? undefined : accountOf(session.state);
  if (session === undefined || account === undefined) return { release: () => undefined };
  let isLocked = false;
  let stop: (() => void) | undefined = session.subscribe((state) => {
    const now = accountOf(state);
    if (now === account && !isLocked) return;
    if (now === undefined) {
      if (!isLocked) {
        isLocked = true;
        step.close();
      }
      return;
    }
    end();
    if (now === account) step.complete();
  });
  function end(): void {
    stop?.();
    stop = undefined;
  }
  return {
    release: () => {
      if (!isLocked) end();
    },
  };
}
