/*
 * Turns whatever a failed request threw into an ApiError and shows it as a dialog or a toast, both
 * through the same conversion.
 */
import { ApiError } from '../../../../data_repository/models/api_error';
import type { ThemeAccessors } from '../../../core/extensions/context_ext';
import { AppDialog } from '../../common/widgets/app_dialog';
import { showToast } from '../../common/widgets/toast';

const FALLBACK_MESSAGE = 'Something went wrong';

/** The error a failed request left; anything else reads as the generic failure. */
export function apiErrorOf(error: unknown): ApiError {
  return error instanceof ApiError ? error : new ApiError(FALLBACK_MESSAGE, 400);
}

export function showErrorDialog(theme: ThemeAccessors, error: unknown, overrides?: readonly string[]): void {
  AppDialog.buildErrorDialog(theme, apiErrorOf(error), overrides === undefined ? {} : { overrides });
}

export function showErrorToast(error: unknown): void {
  // An ApiError passes through apiErrorOf unchanged, even with a missing or empty message, so the
  // fallback text has to be applied once more here.
  const message = apiErrorOf(error).message;
  void showToast(message === undefined || message === '' ? FALLBACK_MESSAGE : message, { type: 'error' });
}
