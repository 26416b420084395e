/*
 * Shows the loans tab and keeps it fresh. Mounting the view loads the profile and the loan list,
 * and a pull on the page does so again; the answers arrive through the LoanListCubit from the
 * tree, whose state picks what is drawn. A list with loans hands the whole page to the history,
 * while an empty or unread one stays inside this view's own pull-to-refresh.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { Assets } from '../../../gen/assets.gen';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import { useRefresher } from '../../common/mixins/refresher_mixin';
import { LargeButton } from '../../common/widgets/large_button';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import { EmptyStateView } from '../widgets/empty_state_view';
import { LoanHistoryView, LoansUnread } from './loan_history_view';

export const EMPTY_LOANS_TITLE = 'You Do Not Have Any Available Loan';
export const EMPTY_LOANS_SUBTITLE = 'You do not have any loan available please apply for a loan now.';

/**
 * Route "/loans", the loans tab: the history once there are loans, else an invitation to apply; while
 * no loans could ever be read, a line that says so instead of the invitation.
 */
export function LoansViews() {
  const b = useB();
  const loans = useBloc(LoanListCubit);
  const state = useBlocState(loans);

  const { refresher, onRefresh } = useRefresher({
    // Starts the loads without waiting for them, then returns the default refresh. The indicator
    // therefore follows that default and not the arrival of the loans.
    onRefresh: (defaults) => {
      reload();
      return defaults.onRefresh();
    },
  });
  function reload(): void {
    // A LoginCubit made for this one call and owned here, so it is closed once the profile load
    // ends, whether that succeeds or fails. Closing it earlier would cut into the running load.
    const login = new LoginCubit();
    void login.profile().finally(() => login.close());
    void loans.getLoans();
  }

  // The calls are written out because `reload` is a new function on each render: as a dependency
  // it would run the effect, and the loads, after every render.
  useEffect(() => {
    const login = new LoginCubit();
    void login.profile().finally(() => login.close());
    void loans.getLoans();
    void onRefresh();
  }, [loans, onRefresh]);

  // This comes before the isUnread check, so loans already held win over a failed refresh. Both
  // undefined and an empty list go on to the branches below.
  if (state.loans !== undefined && state.loans.length > 0) return <LoanHistoryView />;
  // The way to apply stays while the loans are unread: the server refuses a second open loan.
  const apply = (
    <LargeButton
      testID="loans-apply"
      accessibilityLabel="Apply for a loan"
      label="Apply for a loan"
      onPressed={() => void b.pushNamed('/loan-options')}
    />
  );
  return (
    <SafeAreaView testID="loans-views" edges={['top']} style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <View style={styles.fill}>
        {refresher(
          state.isUnread ? (
            <View style={styles.unread}>
              <LoansUnread testID="loans-unread" />
              <View style={styles.unreadApply}>{apply}</View>
            </View>
          ) : (
            <EmptyStateView
              title={EMPTY_LOANS_TITLE}
              subtitle={EMPTY_LOANS_SUBTITLE}
              image={Assets.images.emptyLoan.image({ width: 160, height: 160, fit: 'contain' })}
              button={apply}
            />
          ),
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * `unread` centres its children, which would shrink the button to its content; `unreadApply`
 * stretches it back to the full width inside the padding.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
  unread: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  unreadApply: { alignSelf: 'stretch', marginTop: 24 },
});
