/*
 * Turns the window's uncaught error and unhandled rejection events into Error values for one
 * callback.
 */
import { asError, type InstallErrorZone } from './error_zone_types';

export const installErrorZone: InstallErrorZone = (onError) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  // The event may carry no error object, so its message text stands in.
  const onUncaught = (event: ErrorEvent) => onError(asError(event.error ?? event.message));
  const onRejection = (event: PromiseRejectionEvent) => onError(asError(event.reason));
  window.addEventListener('error', onUncaught);
  window.addEventListener('unhandledrejection', onRejection);
  // Removal needs the same function references that were added.
  return () => {
    window.removeEventListener('error', onUncaught);
    window.removeEventListener('unhandledrejection', onRejection);
  };
};
