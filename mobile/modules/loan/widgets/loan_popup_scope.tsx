import { type ReactNode } from 'react';

import { BlocProvider, useBloc, useBlocListener } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { AppDialog } from '../../common/widgets/app_dialog';
import { LoanCubit } from '../cubit/loan_cubit';
import { ErrorLoanState, type BaseLoanState, type LoanState } from '../cubit/loan_state';

/** A popup's own `LoanCubit`, created at its first read and closed with the popup. */
export function LoanPopupScope({ children }: { children: ReactNode }) {
  return (
    <BlocProvider type={LoanCubit} create={() => new LoanCubit()}>
      {children}
    </BlocProvider>
  );
}

type StateClass<T extends BaseLoanState> = abstract new (...args: never[]) => T;

/**
 * The popup's cubit, heard the popups' way: on `success` the popup closes, then `onSuccess` runs;
 * an error opens the error dialog over the popup, which stays as it was.
 */
export function usePopupLoanCubit<T extends BaseLoanState>(
  success: StateClass<T>,
  onSuccess: (state: T) => void,
): LoanCubit {
  const b = useB();
  const cubit = useBloc(LoanCubit);
  useBlocListener(cubit, (state: LoanState) => {
    if (state instanceof success) {
      b.pop();
      onSuccess(state);
    } else if (state instanceof ErrorLoanState) {
      AppDialog.buildErrorDialog(b, state.error);
    }
  });
  return cubit;
}
