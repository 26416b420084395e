import { useBloc, useBlocState } from '../../core/bloc/provider';
import { WalletCubit } from './cubit/wallet_cubit';
import { FundWalletAmountScreen } from './views/fund_wallet_amount_screen';
import { parseAmount } from './widgets/price_widget';

export { PriceWidget } from './widgets/price_widget';

/** What other features may use of the wallet: its balance, a fresh read of it, and the funding sheet. */
export interface WalletAccess {
  /** The balance as shown now, 0 when unreadable. */
  balance: number;
  /** The balance at this moment, for a check made on a tap. */
  currentBalance(): number;
  /** Reads the wallet again; nothing waits for it. */
  refresh(): void;
  openFunding(): void;
}

export function useWalletAccess(): WalletAccess {
  const wallet = useBloc(WalletCubit);
  const state = useBlocState(wallet);
  return {
    balance: parseAmount(state.wallet?.balance),
    currentBalance: () => parseAmount(wallet.state.wallet?.balance),
    refresh: () => void wallet.getWallet(),
    openFunding: () => FundWalletAmountScreen.open(),
  };
}
