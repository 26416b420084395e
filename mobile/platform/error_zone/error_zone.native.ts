/*
 * Sends uncaught errors and unhandled promise rejections to one callback, through React Native's
 * global handler and Hermes's rejection tracker.
 */
import { asError, type InstallErrorZone } from './error_zone_types';

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, error: unknown): void;
    onHandled(id: number): void;
  }): void;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export const installErrorZone: InstallErrorZone = (onError) => {
  // Read before the replacement below: the development pass-through and the returned undo both
  // need the earlier handler.
  const previous: GlobalHandler = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    onError(asError(error));
    // Development builds keep the red box; a release build keeps running.
    if (__DEV__) previous(error, isFatal);
  });
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  // Both optional calls make this a no-op on an engine without the tracker.
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => onError(asError(error)),
    onHandled: () => undefined,
  });
  return () => ErrorUtils.setGlobalHandler(previous);
};
