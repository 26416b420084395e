/*
 * Offers two development pages that run loan screens and popups outside the full application flow.
 * The first wraps the bank statement step in its own LoanCubit and swaps in a note once the step
 * reports that it is done. The second loads the customer's loans once, takes the first and passes
 * it to the mandate and decline popups. What those popups and the web page report back ends in one
 * outcome text on the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/bloc/provider';
import { Env } from '../../../core/env';
import { useB } from '../../../core/extensions/context_ext';
import { AppDialog } from '../../common/widgets/app_dialog';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { LargeButton } from '../../common/widgets/large_button';
import { LoanCubit } from '../cubit/loan_cubit';
import { ErrorLoanState, type LoanState } from '../cubit/loan_state';
import type { Loan } from '../data/models/loan/loan';
import { LoanRepository } from '../repository/loan_repository';
import { BankStatementView } from '../views/bank_statement_view';
import { showDeclineLoanPopup } from '../widgets/decline_loan_popup';
import { showMandatePopup } from '../widgets/mandate_popup';
import { showMandateWebview } from '../../common/widgets/mandate_webview';

/** The step inside a stand-in flow: the flow's error dialog, and a note where the next page would be. */
function BankStatementFlow() {
  const b = useB();
  const navigation = useNavigation();
  const cubit = useBloc(LoanCubit);
  const [isNext, setNext] = useState(false);
  // The listener belongs to the flow and not to the step, so it stays in place while the note is
  // shown. Only an ErrorLoanState opens the dialog; other states pass without effect.
  useBlocListener(cubit, (state: LoanState) => {
    if (state instanceof ErrorLoanState) AppDialog.buildErrorDialog(b, state.error);
  });
  // This return comes after all the hooks, because React needs the same hooks in the same order on
  // every render. Showing the note unmounts BankStatementView, so going back mounts a new one with
  // fresh local state, while the LoanCubit lives on in the provider above.
  if (isNext) {
    return (
      <View style={[styles.page, { backgroundColor: b.backgroundColor }]}>
        <CustomAppbar title="Next step" onBack={() => setNext(false)} />
        <Text testID="dev-next-step" style={[b.bodyMedium, styles.note, { color: b.textColor }]}>
          The flow goes on to the loan amount step.
        </Text>
      </View>
    );
  }
  return <BankStatementView onBack={() => navigation.goBack()} onNext={() => setNext(true)} />;
}

/**
 * The provider sits one component above BankStatementFlow, so that useBloc in the flow finds the
 * LoanCubit created here.
 */
export function BankStatementDevPage() {
  return (
    <BlocProvider type={LoanCubit} create={() => new LoanCubit()}>
      <BankStatementFlow />
    </BlocProvider>
  );
}

/** The signed-in customer's latest loan with the offer's actions, as the loan summary will offer them. */
export function LoanOfferDevPage() {
  const b = useB();
  const [loan, setLoan] = useState<Loan | undefined>(undefined);
  // Holds the latest result only: declining with the reason "Too costly" shows "Declined: Too
  // costly", and a later completion replaces it.
  const [outcome, setOutcome] = useState('');
  // Runs once after the first render, as the dependency list is empty. The sort asks for the
  // newest loan first, so index 0 is the latest. A missing body or an empty list leaves the loan
  // undefined: the page then shows "No loan", as it does while waiting, and hides the mandate and
  // decline buttons.
  useEffect(() => {
    void new LoanRepository().getLoans({ sort: '-createdAt' }).then((answer) => setLoan(answer.body?.[0]));
  }, []);
  const server = locator.get(Env).baseUrl;
  // Shared by the three ways into the web view: the mandate's consent page, the card-issuer page
  // and the empty address. A mandate without a consentApprovalUrl falls back to the empty text, so
  // it makes the same call as the last button.
  const complete = (reference: string) => setOutcome(`Completed: ${reference}`);
  return (
    <View style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <CustomAppbar title="Loan offer" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text testID="dev-loan" style={[b.bodyMedium, { color: b.textColor }]}>
          {loan === undefined ? 'No loan' : `Loan ${loan.id}, ${loan.status?.name ?? ''}`}
        </Text>
        <Text testID="dev-outcome" style={[b.bodyMedium, { color: b.textColor }]}>
          {outcome}
        </Text>
        {loan !== undefined && (
          <>
            <LargeButton
              testID="dev-mandate"
              label="Direct debit mandate"
              onPressed={() =>
                void showMandatePopup(
                  loan,
                  (mandate) => void showMandateWebview(mandate.consentApprovalUrl ?? '', complete),
                )
              }
            />
            <LargeButton
              testID="dev-decline"
              label="Decline offer"
              onPressed={() => void showDeclineLoanPopup(loan, (reason) => setOutcome(`Declined: ${reason}`))}
            />
          </>
        )}
        <LargeButton
          testID="dev-card-issuer"
          label="Card-issuer page"
          onPressed={() => void showMandateWebview(`${server}/card-issuer/CARD-DEV-1`, complete)}
        />
        <LargeButton
          testID="dev-empty-consent"
          label="Empty consent address"
          onPressed={() => void showMandateWebview('', complete)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 16 },
  note: { padding: 20 },
});
