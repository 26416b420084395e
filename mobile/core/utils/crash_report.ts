import { hostedServices } from '../../platform/hosted/hosted';
import { asError } from '../../platform/error_zone/error_zone_types';

/** Crash reports must never take the app down with them. */
export function recordCrash(error: unknown, fatal: boolean, reason?: string): void {
  try {
    hostedServices.crashlytics.recordError(asError(error), { fatal, reason });
  } catch {
    // The crash service itself is unavailable (its app failed to start).
  }
}
