import React, { useEffect, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { useProvidedReader, type ProvidedReader } from '../../../core/bloc/provider';
import { AuthBloc, LogOut } from '../../auth/cubit/auth_bloc';
import { GestureNotifier } from '../../auth/cubit/gesture_notifier';

export const BACKGROUND_TIMEOUT_MS = 300_000;

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

function logOut(): void {
  void locator.maybeGet(AuthBloc)?.add(new LogOut(false));
}

/**
 * Logs the user out once the app has stayed in the background for 300 s, or at once when detached.
 * Coming back counts as the customer's activity (from a bank's app that approved a payment, say).
 */
export class TimerWidgetState {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly timeout = BACKGROUND_TIMEOUT_MS,
    private readonly onExpire: () => void = logOut,
    private readonly onReturn: () => void = () => undefined,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'detached':
        this.onExpire();
        break;
      case 'resumed':
        this.cancel();
        this.onReturn();
        break;
      case 'paused':
        this.cancel();
        this.timer = setTimeout(() => {
          this.timer = undefined;
          this.onExpire();
        }, this.timeout);
        break;
      default:
        break;
    }
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** React Native's app states in lifecycle terms; "unknown" and "extension" change nothing. */
export function lifecycleOf(status: AppStateStatus): AppLifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  return undefined;
}

function restartInactivity(read: ProvidedReader): void {
  try {
    read(GestureNotifier).gestureActive();
  } catch {
    // No inactivity watch above the shell.
  }
}

/** Watches the app's lifecycle around the tab shell. Unmounting stops the watch, not a running timer. */
export function TimerWidget({
  child,
  children,
  timer,
}: {
  child?: ReactNode;
  children?: ReactNode;
  timer?: TimerWidgetState;
}) {
  const read = useProvidedReader();
  useEffect(() => {
    const watch = timer ?? new TimerWidgetState(BACKGROUND_TIMEOUT_MS, logOut, () => restartInactivity(read));
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleOf(status);
      if (state) watch.didChangeAppLifecycleState(state);
    });
    return () => subscription.remove();
  }, [timer, read]);
  return <>{child ?? children}</>;
}
