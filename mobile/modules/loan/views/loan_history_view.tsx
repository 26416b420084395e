/*
 * Lists the customer's loans and offers a new application when none of them is open. The view asks
 * `LoanListCubit` to load on opening and on a pull, and draws whatever state the cubit then holds.
 * That state keeps "never read" apart from "read and empty": the first shows `LoansUnread` with
 * its retry and no offer, the second an empty list with the offer.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { useRefresher } from '../../common/mixins/refresher_mixin';
import { ReadFailure } from '../../common/widgets/read_failure';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import type { Loan } from '../data/models/loan/loan';
import { LoanStatus } from '../data/models/loan_status';
import { ApplyForLoan } from '../widget/apply_for_loan';
import { LoanTile } from '../widgets/loan_tile';

export const LOAN_LIST_UNREAD = "We couldn't load your loans.";

/**
 * Names the closed states, not the open ones, so a status added later counts as open and holds
 * back the banner until it is entered here.
 */
const CLOSED = [LoanStatus.paid, LoanStatus.declined, LoanStatus.rejected];

/** Open unless paid, declined or rejected; a loan without a status counts as open. */
export function isOpenLoan(loan: Loan): boolean {
  return loan.status === undefined || !CLOSED.includes(loan.status);
}

/** In place of loans that could never be read; "Try again" loads them again. */
export function LoansUnread({ testID }: { testID: string }) {
  // Uses the same cubit as the view around it, so a successful retry changes the shared state and
  // the view replaces this notice with the list.
  const loans = useBloc(LoanListCubit);
  const state = useBlocState(loans);
  return (
    <ReadFailure
      testID={testID}
      message={LOAN_LIST_UNREAD}
      onRetry={() => void loans.getLoans()}
      isRetrying={state.isLoading}
    />
  );
}

/**
 * Kept outside the component so that both functions stay the same between renders and `FlatList`
 * gets no changed props from them.
 */
const keyOf = (loan: Loan) => loan.id;
const renderItem: ListRenderItem<Loan> = ({ item }) => <LoanTile loan={item} />;

/** Route "/loan-history": the customer's loans, newest first. */
export function LoanHistoryView() {
  const b = useB();
  const loans = useBloc(LoanListCubit);
  const state = useBlocState(loans);
  const { refresher, onRefresh } = useRefresher({
    onRefresh: (defaults) => {
      // Not awaited: the promise returned to the refresher is that of its default work alone, so
      // the pull indicator does not follow the loans' own request.
      void loans.getLoans();
      return defaults.onRefresh();
    },
  });

  // `onRefresh` is a dependency, so the effect runs again whenever the hook hands out a new
  // function. It relies on a stable one; otherwise renders would keep starting loads.
  useEffect(() => {
    void loans.getLoans();
    void onRefresh();
  }, [loans, onRefresh]);

  // With paid and declined loans only, or with none at all, `some` gives false and the banner
  // shows. One loan without a status is enough to hide it.
  const list = state.loans ?? [];
  // Loans never read are no proof that none is open: no offer to apply then.
  const showBanner = !state.isUnread && !list.some(isOpenLoan);
  return (
    <SafeAreaView
      testID="loan-history-view"
      edges={['top']}
      style={[styles.page, { backgroundColor: b.backgroundColor }]}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[b.titleLarge, styles.title, { color: b.textColor }]}>
          Loan History
        </Text>
        <Text style={[b.bodyMedium, styles.subtitle, { color: b.textColor }]}>
          View your transactions and track your expenses
        </Text>
        <View style={styles.gap20} />
        {showBanner ? <ApplyForLoan /> : <View style={styles.gap10} />}
      </View>
      <View style={styles.fill}>
        {refresher(
          state.isUnread ? (
            <View style={styles.rows}>
              <LoansUnread testID="loan-history-unread" />
            </View>
          ) : (
            <FlatList
              testID="loan-history-list"
              data={list}
              keyExtractor={keyOf}
              renderItem={renderItem}
              contentContainerStyle={styles.rows}
              initialNumToRender={10}
              windowSize={7}
            />
          ),
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The page keeps the screen's height, so the list scrolls and stays virtualised.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  header: { paddingHorizontal: 20, paddingTop: 16 },
  title: { fontSize: 28, fontWeight: '500' },
  subtitle: { fontSize: 14, marginTop: 4, opacity: 0.7 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  fill: { flex: 1 },
  rows: { paddingHorizontal: 20, paddingBottom: 100 },
});
