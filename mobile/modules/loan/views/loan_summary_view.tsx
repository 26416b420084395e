/*
 * Shows one loan on a page above the whole shell and lets the customer repay, accept, decline or
 * reapply, depending on its status. `openLoanSummary` pushes the page inside `PageEnd`, which
 * tells the opener when it leaves and hands the same callback down through a context to a success
 * page. The screen owns three cubits, for actions, details and schedule, and closes them when it
 * goes; the loans list and the wallet belong to the app and are merely reloaded. The buttons start
 * work on the action cubit, and a listener turns its states into reloads, a success page, a toast
 * or an error dialog. What is drawn follows the freshly loaded loan and falls back to the one
 * passed in.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { containerNavigation, useB } from '../../../core/extensions/context_ext';
import { PageRoute, pushReplacementRoute, pushRoute } from '../../../core/router/fade_route';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { useRefresher } from '../../common/mixins/refresher_mixin';
import { AppDialog } from '../../common/widgets/app_dialog';
import { BaseDialog } from '../../common/widgets/base_dialog';
import { BottomSection } from '../../common/widgets/bottom_section';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { LargeButton } from '../../common/widgets/large_button';
import { showToast, ToastType } from '../../common/widgets/toast';
import { SuccessView } from '../../menu/views/success_view';
import { PriceWidget, useWalletAccess } from '../../wallet/wallet_access';
import { LoanCubit } from '../cubit/loan_cubit';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import { ErrorLoanState, LoanVericationSuccessState, SuccessLoanState, type LoanState } from '../cubit/loan_state';
import { RepaymentCubit } from '../cubit/repayment_cubit';
import type { Loan } from '../data/models/loan/loan';
import { LoanStatus } from '../data/models/loan_status';
import { showDeclineLoanPopup } from '../widgets/decline_loan_popup';
import { showMandatePopup } from '../widgets/mandate_popup';
import { showMandateWebview } from '../../common/widgets/mandate_webview';
import { firstUnpaid, loanRows, repaymentConfirmText, repaymentRows, type SummaryRow } from './loan_summary_rows';

/**
 * Also what the customer sees while the schedule is empty because it has not loaded yet: an empty
 * list has no unpaid instalment either.
 */
export const NO_PENDING_REPAYMENT = 'No pending repayments found';
export const INSUFFICIENT_BALANCE = 'Insufficient wallet balance';
export const MANDATE_PROCESSING = 'Mandate is still processing';

// What the opener runs when the summary's page has gone; its success page carries it on.
const PageGone = createContext<(() => void) | undefined>(undefined);

/** Runs `onGone` once its page has left the navigator, popped or replaced. */
function PageEnd({ onGone, children }: { onGone: () => void; children: React.ReactNode }) {
  // Wrapped in a function because `useState` would otherwise call `onGone` at once as its
  // initialiser. Keeping the first callback also holds the effect's dependency steady, so a
  // re-render with a new closure cannot run the cleanup while the page is still open.
  const [gone] = useState(() => onGone);
  // The effect does nothing on mount; its cleanup is the signal, and it runs on unmount whether
  // the page was popped or replaced.
  useEffect(() => () => gone(), [gone]);
  return <PageGone.Provider value={gone}>{children}</PageGone.Provider>;
}

/**
 * Puts a success page where the summary stood; its "Continue" shows what lay beneath. The opener
 * hears of the replacement and again when that page goes: a verification still under way at the
 * replacement has then reached the list.
 */
function replaceWithSuccess(title: string, message: string, onGone: (() => void) | undefined): void {
  const navigator = rootNavigator();
  // Without a ready navigator nothing is replaced and the summary stays as it is.
  if (!navigator.isReady()) return;
  const page = <SuccessView title={title} message={message} />;
  // Replacing unmounts the summary's own `PageEnd`, which makes the first call to the opener; the
  // new wrapper makes the second when the success page goes.
  pushReplacementRoute(navigator, new PageRoute(onGone ? <PageEnd onGone={onGone}>{page}</PageEnd> : page));
}

/** Opens the loan's summary above the whole shell; `onGone` runs once the page has gone. */
export function openLoanSummary(loan: Loan, onGone: () => void): void {
  // A call made before the navigator is ready is dropped: no page opens and `onGone` does not run.
  const navigator = rootNavigator();
  if (!navigator.isReady()) return;
  pushRoute(
    navigator,
    new PageRoute(
      <PageEnd onGone={onGone}>
        <LoanSummaryView loan={loan} />
      </PageEnd>,
    ),
  );
}

/**
 * The label comes before the value, an order the tests rely on when they read the pairs. The value
 * has its own ID so that it can be found without its label.
 */
function Row({ row, testID }: { row: SummaryRow; testID: string }) {
  const b = useB();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[b.bodySmall, styles.label, { color: b.textColor }]}>{row.label}</Text>
      <Text testID={`${testID}-value`} style={[b.bodySmall, styles.value, { color: row.color ?? b.textColor }]}>
        {row.value}
      </Text>
    </View>
  );
}

/** One loan: its details, its schedule once disbursed, and what its status lets the customer do. */
export function LoanSummaryView({ loan }: { loan: Loan }) {
  const b = useB();
  // Read during render because `replace` is called later from listeners and callbacks, where a
  // hook may not be used.
  const onGone = useContext(PageGone);
  const replace = (title: string, message: string) => replaceWithSuccess(title, message, onGone);
  // The initialiser functions create the three cubits once per page and not on each render. They
  // belong to this screen, and the effect below closes them.
  const [loanCubit] = useState(() => new LoanCubit());
  // Used for the details of this single loan, apart from the app-wide list in `loans`, so loading
  // them leaves the list on the page beneath alone.
  const [loanListCubit] = useState(() => new LoanListCubit());
  const [repaymentCubit] = useState(() => new RepaymentCubit(loan.id));
  // Comes from the provider and outlives this page, so it must not be closed here.
  const loans = useBloc(LoanListCubit);
  const wallet = useWalletAccess();

  const details = useBlocState(loanListCubit);
  const schedule = useBlocState(repaymentCubit);
  const busy = useBlocState(loanCubit).isLoading;
  // The loan passed in is drawn until the details arrive, and again when a reload leaves none, so
  // the page is never without a loan.
  const shown = details.loan ?? loan;
  const id = loan.id;

  // The results are not awaited; they reach the screen through the states of the two cubits.
  const refresh = () => {
    void loanListCubit.getLoan(id);
    void repaymentCubit.getRepayments();
  };
  // Reloads the loan and its schedule and then hands over to the shared refresh, whose result is
  // returned to the control.
  const { refresher } = useRefresher({
    onRefresh: (defaults) => {
      refresh();
      return defaults.onRefresh();
    },
  });

  // The dependencies keep their identity for as long as the page shows one loan, so this loads on
  // opening and cleans up on leaving.
  useEffect(() => {
    void loanListCubit.getLoan(id);
    void loanListCubit.getLoan(id);
    void repaymentCubit.getRepayments();
    // Closing also sets the `isClosed` flag that the listener checks before it acts on a late
    // answer.
    return () => {
      loanCubit.close();
      loanListCubit.close();
      repaymentCubit.close();
    };
  }, [id, loanCubit, loanListCubit, repaymentCubit]);

  useBlocListener(loanCubit, (state: LoanState) => {
    // A successful action here is a repayment. The reloads are started before the page is
    // replaced, because replacing unmounts this screen and closes its cubits; the app's loans and
    // wallet carry on regardless.
    if (state instanceof SuccessLoanState) {
      void loanListCubit.getLoan(id);
      void loans.getLoans();
      wallet.refresh();
      replace('Repayment Processing', 'Your repayment is currently processing, please wait for it to complete.');
    } else if (state instanceof LoanVericationSuccessState) {
      // Keeps the loan as it stood when the verification succeeded, for use if the reload returns
      // nothing. An approved loan then still leads to the processing message.
      const before = shown;
      void loanListCubit.getLoan(id).then((fresh) => {
        // A summary already gone leaves its late answers unheard.
        if (loanListCubit.isClosed) return;
        const status = (fresh ?? before).status;
        // A verified mandate does not by itself mean an accepted loan, so the reloaded status
        // decides. Accepted moves on to the success page and approved leaves the summary open with
        // a toast. Another status, such as declined, needs no message, as the redrawn page shows
        // it.
        if (status === LoanStatus.accepted) {
          replace('Loan Accepted', 'Loan offer accepted successfully, please wait for disbursement to complete');
        } else if (status === LoanStatus.approved) {
          void showToast(MANDATE_PROCESSING, { type: ToastType.info });
        }
      });
    } else if (state instanceof ErrorLoanState) {
      // The summary stays underneath, so the customer can try again after closing the dialog.
      AppDialog.buildErrorDialog(b, state.error);
    }
  });

  // Checks for an unpaid instalment first and for the balance second, so a customer with nothing
  // due is not told about a low balance. Both are read at the moment of the press, not from the
  // last render.
  const makeRepayment = () => {
    const balance = wallet.currentBalance();
    const due = firstUnpaid(repaymentCubit.state.repayments);
    if (!due) {
      void showToast(NO_PENDING_REPAYMENT, { type: ToastType.error });
      return;
    }
    // An equal balance is enough: with 9000 due, 9000 goes on to the dialog and 8999.99 is
    // refused. An instalment without an outstanding amount counts as 0, which a balance of 0 also
    // covers.
    if (balance < (due.outstandingAmount ?? 0)) {
      void showToast(INSUFFICIENT_BALANCE, { type: ToastType.error });
      return;
    }
    void BaseDialog.option(
      b,
      'Confirm Repayment',
      repaymentConfirmText(due),
      (dialog) => {
        // The confirmation is closed before the request starts, so the button's spinner and a
        // possible error dialog are not covered by it.
        dialog.pop();
        // Just the loan's id is passed on; the month and amount in the dialog inform the customer
        // and are not part of the request.
        void loanCubit.processRepayment(id);
      },
      'Confirm',
      { height: 400, buttonLabelAlt: 'Cancel', buttonAlt: (dialog) => dialog.pop() },
    );
  };

  // Runs in three steps: the mandate popup yields a mandate, the consent page opens on its
  // address, and once that page has closed the server is asked to verify. Verification follows
  // however the page was closed, by hand or by reaching its end, and its result comes back through
  // the listener above.
  const accept = () => {
    void showMandatePopup(shown, (mandate) => {
      // Reaching the page's end proves nothing by itself: the server's check of the mandate decides.
      void showMandateWebview(mandate.consentApprovalUrl ?? '', () => undefined).then(() =>
        loanCubit.validateMandate(id),
      );
    });
  };

  // The popup does the declining and calls back once it has succeeded; until then the summary
  // stays where it is.
  const decline = () => {
    void showDeclineLoanPopup(shown, () => replace('Loan Declined', 'Loan offer declined successfully.'));
  };

  // The summary is removed before the products are pushed, so going back from them leads to the
  // page beneath and not to the declined loan.
  const reapply = () => {
    const navigator = rootNavigator();
    if (!navigator.isReady()) return;
    navigator.goBack();
    void containerNavigation(navigator).pushNamed('/loan-options');
  };

  // The primary blue is too dark to read on the dark canvas.
  const accent = b.isDark ? b.textColor : b.primaryColor;
  const status = shown.status;
  // A paid loan still shows its schedule, though it offers no action.
  const running = status === LoanStatus.disbursed || status === LoanStatus.paid;
  // These two statuses stack two controls in the bottom section: the balance card with the
  // repayment button, or accept with decline. They need 200, while one button or none fits in 100.
  const tall = status === LoanStatus.approved || status === LoanStatus.disbursed;

  // The details scroll, while the bottom section stays fixed beneath them and shows the actions
  // for the current status; pending, accepted, paid and rejected loans leave it empty. The IDs of
  // the instalment rows are derived from their labels, so 'Repayment Date' becomes
  // `repayment-0-repayment-date`, and renaming a label changes the ID. An instalment without an id
  // is keyed by its position.
  return (
    <View testID="loan-summary-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <CustomAppbar title="" />
      <View style={styles.fill}>
        {refresher(
          <View style={styles.content}>
            <Text accessibilityRole="header" style={[b.titleLarge, styles.title, { color: b.textColor }]}>
              Loan Summary
            </Text>
            <Text style={[b.bodyMedium, styles.subtitle, { color: b.textColor }]}>
              View your loan history and track your repayment status.
            </Text>
            <View style={styles.gap20} />
            <Text style={[b.bodyMedium, styles.heading, { color: b.textColor }]}>Loan Information:</Text>
            <View
              testID="loan-card"
              style={[styles.card, { backgroundColor: b.cardColor, borderColor: b.borderColor }]}
            >
              {loanRows(shown).map((row, index) => (
                <Row key={row.label + index} row={row} testID={`loan-row-${index}`} />
              ))}
            </View>
            {running && (
              <>
                <View style={styles.gap20} />
                <Text style={[b.bodyMedium, styles.heading, { color: b.textColor }]}>Repayment Information:</Text>
                {schedule.repayments.map((repayment, index) => (
                  <View
                    key={repayment.id ?? index}
                    testID={`repayment-card-${index}`}
                    style={[styles.card, { backgroundColor: b.cardColor, borderColor: b.borderColor }]}
                  >
                    {repaymentRows(repayment).map((row) => (
                      <Row
                        key={row.label}
                        row={row}
                        testID={`repayment-${index}-${row.label.toLowerCase().replace(' ', '-')}`}
                      />
                    ))}
                  </View>
                ))}
              </>
            )}
            <View style={styles.end} />
          </View>,
        )}
      </View>
      <SafeAreaView edges={['bottom']}>
        <BottomSection height={tall ? 200 : 100}>
          {status === LoanStatus.disbursed && (
            <>
              <View testID="wallet-balance-card" style={[styles.balance, { borderColor: b.borderColor }]}>
                <View style={styles.fill}>
                  <Text style={[b.bodySmall, styles.muted, { color: b.textColor }]}>Wallet Balance</Text>
                  <PriceWidget amount={wallet.balance} fontSize={18} color={b.textColor} fontWeight="600" />
                </View>
                <Pressable
                  testID="summary-fund-wallet"
                  accessibilityRole="button"
                  accessibilityLabel="Fund Wallet"
                  hitSlop={8}
                  onPress={wallet.openFunding}
                >
                  <Text style={[b.bodyMedium, styles.link, { color: accent }]}>Fund Wallet</Text>
                </Pressable>
              </View>
              <View style={styles.gap15} />
              <LargeButton
                testID="summary-make-repayment"
                label="Make Repayment"
                loading={busy}
                onPressed={makeRepayment}
              />
            </>
          )}
          {status === LoanStatus.approved && (
            <>
              <View style={styles.gap15} />
              <LargeButton testID="summary-accept" label="Accept" loading={busy} onPressed={accept} />
              <View style={styles.gap15} />
              <Pressable
                testID="summary-decline"
                accessibilityRole="button"
                accessibilityLabel="Decline"
                onPress={decline}
                style={[styles.outlined, { borderColor: accent }]}
              >
                <Text style={[b.bodyMedium, styles.outlinedLabel, { color: accent }]}>Decline</Text>
              </Pressable>
            </>
          )}
          {status === LoanStatus.declined && (
            <>
              <View style={styles.gap15} />
              <LargeButton testID="summary-reapply" label="Reapply" onPressed={reapply} />
            </>
          )}
        </BottomSection>
      </SafeAreaView>
    </View>
  );
}

/**
 * `value` may shrink, so a long value wraps inside its card instead of pushing past the edge.
 * `end` adds free space after the last card, so it can be scrolled well clear of the bottom
 * section.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  title: { fontSize: 28, fontWeight: '500' },
  subtitle: { fontSize: 14, marginTop: 4, opacity: 0.7 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 10 },
  card: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 13, opacity: 0.7, marginRight: 12 },
  value: { fontSize: 13, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  end: { height: 200 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  balance: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 14, marginTop: 10 },
  muted: { fontSize: 12, opacity: 0.6, marginBottom: 4 },
  link: { fontWeight: '600' },
  outlined: { borderWidth: 1, borderRadius: 100, height: 52, alignItems: 'center', justifyContent: 'center' },
  outlinedLabel: { fontWeight: '600' },
});
