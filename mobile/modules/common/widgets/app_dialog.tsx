import type { ApiError } from '../../../../data_repository/models/api_error';
import { ErrorModel } from '../../../models/error_model';
import { BaseDialog, type ViewContext } from './base_dialog';

export const DEFAULT_OVERRIDES: readonly string[] = ['email', 'password'];
const FALLBACK_MESSAGE = 'Something went wrong';

/**
 * The text of an error dialog: the message, then each field's first message on its own line; a field
 * named in `overrides` replaces everything gathered before it.
 */
export function errorDialogMessage(error: ApiError, overrides: readonly string[] = DEFAULT_OVERRIDES): string {
  let text = error.message ?? '';
  if (error instanceof ErrorModel && error.errors !== undefined) {
    for (const [field, messages] of Object.entries(error.errors)) {
      if (messages.length === 0) continue;
      text = overrides.includes(field) ? `\n${messages[0]}` : `${text}\n${messages[0]}`;
    }
  }
  return text === '' ? FALLBACK_MESSAGE : text;
}

export const AppDialog = {
  /** Shows a server error in the standard dialog; "Close" closes it. */
  buildErrorDialog(
    context: ViewContext,
    error: ApiError,
    { overrides = DEFAULT_OVERRIDES }: { overrides?: readonly string[] } = {},
  ): void {
    void BaseDialog.option(
      context,
      'Error Occured!',
      errorDialogMessage(error, overrides),
      (dialog) => dialog.pop(),
      'Close',
      {
        height: 400,
      },
    );
  },
};
