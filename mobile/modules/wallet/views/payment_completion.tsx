import { ApiError } from '../../../../data_repository/models/api_error';
import { rootContext } from '../../../core/bloc/root_context';
import { FadeRoute, pushReplacementRoute, pushRoute } from '../../../core/router/fade_route';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { AppDialog } from '../../common/widgets/app_dialog';
import type { DialogContext } from '../../common/widgets/dialog_sheet_route';
import { showMandateWebview } from '../../common/widgets/mandate_webview';
import { SuccessView } from '../../menu/views/success_view';
import { WalletCubit } from '../cubit/wallet_cubit';
import { WalletRepository } from '../repository/wallet_repository';
import { holdThroughLock } from './payment_lock_hold';

export const WALLET_REFRESH_DELAY_MS = 2000;
export const PAYMENT_SUCCESS_TITLE = 'Payment Success ';
export const PAYMENT_SUCCESS_MESSAGE = 'Your payment was successful. Funds will be available in your wallet shortly.';

export interface CompletionHooks {
  /** The key of the card form's route, so only that route is replaced. */
  popupRouteKey: string | undefined;
  setBusy(busy: boolean): void;
}

function successRoute(): FadeRoute {
  return new FadeRoute(<SuccessView title={PAYMENT_SUCCESS_TITLE} message={PAYMENT_SUCCESS_MESSAGE} />, {
    name: 'SuccessView',
  });
}

/**
 * Ends a card funding: success is shown only once the server has checked the payment; any other
 * answer closes the card form and shows why. The wallet is read again 2 seconds after completion
 * either way.
 */
export async function completePayment(reference: string, hooks: CompletionHooks): Promise<void> {
  setTimeout(() => {
    void rootContext.reader?.(WalletCubit).getWallet();
  }, WALLET_REFRESH_DELAY_MS);
  hooks.setBusy(true);
  let answer;
  try {
    answer = await new WalletRepository().verifyTransaction(reference);
  } finally {
    hooks.setBusy(false);
  }
  const navigator = rootNavigator();
  if (!navigator.isReady()) return;
  const isPopupOnTop = hooks.popupRouteKey !== undefined && navigator.getCurrentRoute()?.key === hooks.popupRouteKey;
  if (answer.isSuccess) {
    if (isPopupOnTop) pushReplacementRoute(navigator, successRoute());
    else pushRoute(navigator, successRoute());
    return;
  }
  if (isPopupOnTop) navigator.goBack();
  AppDialog.buildErrorDialog(
    undefined,
    answer.error instanceof ApiError ? answer.error : new ApiError(undefined, answer.statusCode),
  );
}

/**
 * The card issuer's page for a charge that asks for no code. A lock closes it and holds the payment
 * for its account (see `holdThroughLock`); `onComplete` then runs when that account signs in again.
 */
export function showCardIssuerPage(url: string, onComplete: (reference: string) => void): Promise<void> {
  const dialog: { context?: DialogContext } = {};
  const hold = holdThroughLock({ close: () => dialog.context?.pop(), complete: () => onComplete('') });
  return showMandateWebview(url, onComplete, dialog).then(() => hold.release());
}
