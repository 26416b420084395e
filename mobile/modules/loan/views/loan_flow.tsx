import { StackActions } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MultiProvider, provide, useBloc, useBlocListener } from '../../../core/bloc/provider';
import { rootContext } from '../../../core/bloc/root_context';
import { useB } from '../../../core/extensions/context_ext';
import { PageRoute, pushRoute } from '../../../core/router/fade_route';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { BankCubit } from '../../auth/cubit/bank_cubit';
import { AppDialog } from '../../common/widgets/app_dialog';
import { SuccessView } from '../../menu/views/success_view';
import { LoanCubit } from '../cubit/loan_cubit';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import { ErrorLoanState } from '../cubit/loan_state';
import { loadingBankCubit } from '../widgets/bank_picker';
import { NokForm } from './nok_form';

export const PAGE_MOVE_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

export const REQUEST_TAKEN_TITLE = 'Loan Request Has Been Taken';

/** The page moves a flow hands its steps. */
export interface FlowMoves {
  next(): void;
  previous(): void;
  /** Pops the flow's own route. */
  leave(): void;
  /** Goes on when the session's user has a next of kin; otherwise lays the next-of-kin form over the flow. */
  nextOfKinCheck(): void;
}

/** Pops the root navigator down to its first route (the tab shell after a login). */
export function popToFirstRoute(): void {
  const navigator = rootNavigator();
  if (navigator.isReady() && navigator.canGoBack()) navigator.dispatch(StackActions.popToTop());
}

/** The end of the quick and salary flows: the loans reload, the flow goes, and the success page shows. */
export function closeWithSuccessPage(): void {
  const read = rootContext.reader;
  if (read !== undefined) void read(LoanListCubit).getLoans();
  popToFirstRoute();
  const navigator = rootNavigator();
  if (!navigator.isReady()) return;
  pushRoute(
    navigator,
    new PageRoute(
      <SuccessView
        title={REQUEST_TAKEN_TITLE}
        message="Your loan request has been taken and is under review, you will be notified once it is processed."
      />,
    ),
  );
}

/** The business flow's last page, inside the flow; its "Continue" leaves the flow, then pops to the first route. */
export function BusinessSuccessPage() {
  return (
    <SuccessView
      title={REQUEST_TAKEN_TITLE}
      message="Your loan request has been taken and is under review"
      onContinue={popToFirstRoute}
    />
  );
}

interface Pager {
  page: number;
  /** The page being left while a move runs; kept built until the move ends. */
  leaving?: number;
}

function FlowPages({ testID, pages }: { testID: string; pages: (moves: FlowMoves) => ReactElement[] }) {
  const b = useB();
  const cubit = useBloc(LoanCubit);
  const session = useBloc(AuthBloc);
  const { width } = useWindowDimensions();
  const [pager, setPager] = useState<Pager>({ page: 0 });
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (pager.leaving === undefined) return undefined;
    const target = pager.page;
    const animation = Animated.timing(position, {
      toValue: target,
      duration: PAGE_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
    // A page not showing is not kept: coming back builds it again from the holder.
    animation.start(
      ({ finished }) => finished && setPager((shown) => (shown.page === target ? { page: target } : shown)),
    );
    return () => animation.stop();
  }, [pager.page, pager.leaving, position]);

  useBlocListener(cubit, (state) => {
    if (state instanceof ErrorLoanState) AppDialog.buildErrorDialog(b, state.error);
  });

  // Read when a step moves, after this render has counted the pages.
  let count = 0;
  const move = (by: number) =>
    setPager((shown) => {
      const target = shown.page + by;
      return target < 0 || target >= count ? shown : { page: target, leaving: shown.page };
    });

  const moves: FlowMoves = {
    next: () => move(1),
    previous: () => move(-1),
    leave: () => b.pop(),
    nextOfKinCheck: () => {
      if (session.state.user?.nextOfKin !== undefined) move(1);
      else pushRoute(rootNavigator(), new PageRoute(<NokForm onNext={() => move(1)} />));
    },
  };

  const built = pages(moves);
  count = built.length;
  // Each page lies at its own offset; only the ones showing or moving exist, so nothing is left
  // beside the screen for a focused field to scroll into view.
  return (
    <View testID={testID} style={[styles.page, styles.clip, { backgroundColor: b.backgroundColor }]}>
      {built.map((element, index) =>
        index === pager.page || index === pager.leaving ? (
          <Animated.View
            key={index}
            testID={`${testID}-page-${index}`}
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ translateX: Animated.multiply(Animated.subtract(index, position), width) }] },
            ]}
          >
            {element}
          </Animated.View>
        ) : null,
      )}
    </View>
  );
}

/** One application flow: its steps one at a time on one holder, with a bank list of its own. */
export function LoanFlow({ testID, pages }: { testID: string; pages: (moves: FlowMoves) => ReactElement[] }) {
  return (
    <MultiProvider providers={[provide(LoanCubit, () => new LoanCubit()), provide(BankCubit, loadingBankCubit)]}>
      <FlowPages testID={testID} pages={pages} />
    </MultiProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  clip: { overflow: 'hidden' },
});
