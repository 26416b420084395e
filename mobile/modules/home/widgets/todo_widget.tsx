import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import type { User } from '../../auth/data/models/user';
import { LoanListCubit } from '../../loan/cubit/loan_list_cubit';
import { ActiveLoan } from './active_loan';
import { LoansUnread } from '../../loan/views/loan_history_view';
import { ApplyForLoan } from '../../loan/widget/apply_for_loan';
import { pushOnRoot } from './root_navigation';
import { TodoList } from './todo_list';

/** A customer may apply once BVN and selfie are verified and the profile holds an ID front. */
export function isVerified(user: User | undefined): boolean {
  return user?.bvnVerifiedAt !== undefined && user.selfieVerifiedAt !== undefined && !!user.profile?.idFront;
}

/** The identity step the KYC item leads to, read from the session when it is tapped. */
export function kycRoute(user: User | undefined): string {
  return user?.bvnVerifiedAt === undefined ? '/bvn' : '/identity-verification-options';
}

/**
 * The active loan, else the loan offer for a verified customer, else the KYC item; while no loans
 * could ever be read, a line that says so, since an open loan would win over both.
 */
export function TodoWidget() {
  const loans = useBloc(LoanListCubit);
  const state = useBlocState(loans);
  // Read without listening: the home screen builds its cards anew on every session state.
  const session = useBloc(AuthBloc);
  const active = loans.heldActiveLoan;
  if (active === undefined && state.isUnread) {
    return (
      <View style={styles.banner}>
        <LoansUnread testID="todo-loans-unread" />
      </View>
    );
  }
  if (active !== undefined || isVerified(session.state.user)) {
    return <View style={styles.banner}>{active !== undefined ? <ActiveLoan /> : <ApplyForLoan />}</View>;
  }
  return (
    <TodoList
      testID="todo-kyc"
      items={[
        {
          key: 'kyc',
          title: 'Complete KYC',
          subtitle: 'Complete KYC to get loans',
          onPress: () => void pushOnRoot(kycRoute(locator.maybeGet(AuthBloc)?.state.user)),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ banner: { paddingHorizontal: 20 } });
