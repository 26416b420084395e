/*
 * Draws one loan kind's page, with its description and estimates, and decides where "Proceed"
 * leads. A press hands the loan list's active loan and the session's user to `loanGate`, which
 * only returns a `GateOutcome`; `runLoanGate` then carries that outcome out as a toast, a dialog
 * or a pushed route. Since the decision has no side effects, the order of its tests can be checked
 * without rendering anything. Texts and figures come from the product that `productOf` finds in
 * the loan list's state, and the page also draws without one.
 */
import * as Haptics from 'expo-haptics';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { containerNavigation, useB, type ContextAccessors } from '../../../core/extensions/context_ext';
import { AmountFormatter } from '../../../core/utils/input_formatters/amount_formatter';
import { realText } from '../../../core/utils/validator_mixin';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { Assets } from '../../../gen/assets.gen';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import type { User } from '../../auth/data/models/user';
import { BaseDialog } from '../../common/widgets/base_dialog';
import { CustomBackButton } from '../../common/widgets/custom_appbar';
import { LargeButton } from '../../common/widgets/large_button';
import { showToast } from '../../common/widgets/toast';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import { LoanType as LoanKind } from '../data/models/loan_type';
import type { LoanType } from '../data/models/loan_type/loan_type';
import { kindColor, kindPicture, kindTitle } from '../widgets/loan_kind_picture';
import { productOf } from './loan_amount_form';

export const ACTIVE_LOAN_MESSAGE = 'You already have an active or pending Loan';

/**
 * The keys are the `LoanKind` objects themselves. A Map compares objects by identity, so a lookup
 * needs the shared instances such as `LoanKind.salary`, not an equal-looking copy.
 */
const flowRoutes = new Map<LoanKind, string>([
  [LoanKind.personal, '/quick-loan'],
  [LoanKind.business, '/business-loan'],
  [LoanKind.salary, '/salary-loan'],
]);

/**
 * The result is a route name for every kind: one missing from the map falls back to the quick
 * flow, while `LoanKind.business` gives '/business-loan'.
 */
export function flowRouteOf(kind: LoanKind): string {
  return flowRoutes.get(kind) ?? '/quick-loan';
}

/** What the gate decided: a toast, a dialog offering a route, or the flow. */
export type GateOutcome =
  | { kind: 'activeLoan' }
  | { kind: 'dialog'; title: string; message: string; route: '/bvn' | '/identity-verification-options' }
  | { kind: 'flow'; route: string };

/** The gate's tests in order; the first that applies decides. An empty `idFront` counts as uploaded. */
export function loanGate(kind: LoanKind, hasActiveLoan: boolean, user: User | undefined): GateOutcome {
  // Comes before the user is looked at, so a customer with an active loan gets the toast even when
  // verifications are missing as well.
  if (hasActiveLoan) return { kind: 'activeLoan' };
  // The optional chain makes a missing user count as unverified, so without a session user the BVN
  // dialog is the answer. Past this return TypeScript knows that `user` exists, which is why the
  // later tests read it directly.
  if (user?.bvnVerifiedAt === undefined) {
    return {
      kind: 'dialog',
      title: 'BVN Verification',
      message: 'Please verify your BVN to proceed with the loan application.',
      route: '/bvn',
    };
  }
  // Reached only with a BVN time present. This case and the identity case below share one route,
  // so only the title and message tell the customer which of the two is outstanding.
  if (user.selfieVerifiedAt === undefined) {
    return {
      kind: 'dialog',
      title: 'Selfie Verification',
      message: 'Please verify your selfie to proceed with the loan application.',
      route: '/identity-verification-options',
    };
  }
  // The single way into a flow: no active loan, both verification times present and a front image
  // recorded. A user without a `profile` falls through to the identity dialog.
  if (user.profile?.idFront !== undefined) return { kind: 'flow', route: flowRouteOf(kind) };
  return {
    kind: 'dialog',
    title: 'Identity Verification',
    message: 'Please verify your identity to proceed with the loan application.',
    route: '/identity-verification-options',
  };
}

/**
 * Haptics can fail by throwing at the call or by rejecting later. The `try` covers the first and
 * the handler on the promise the second, so neither keeps the caller from its toast.
 */
function lightTap(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // A platform without haptics still shows the toast.
  }
}

/** Runs the gate's outcome: the dialog's "Continue" closes it before the verification screen opens. */
export function runLoanGate(outcome: GateOutcome, b: ContextAccessors): void {
  // `kind` discriminates the union: once the other two are ruled out, the last branch may read
  // `title`, `message` and the narrower `route`.
  if (outcome.kind === 'activeLoan') {
    lightTap();
    void showToast(ACTIVE_LOAN_MESSAGE, { type: 'error' });
  } else if (outcome.kind === 'flow') {
    void b.pushNamed(outcome.route);
  } else {
    void BaseDialog.option(
      b,
      outcome.title,
      outcome.message,
      (dialog) => {
        dialog.pop();
        // Uses the root navigator, fetched when "Continue" is pressed, so the push does not depend
        // on the accessors of the dialog that has just been popped.
        void containerNavigation(rootNavigator()).pushNamed(outcome.route);
      },
      'Continue',
      { buttonLabelAlt: 'Cancel', buttonAlt: (dialog) => dialog.pop() },
    );
  }
}

/** The three estimate rows; zeros where the product or its estimate is missing. */
export function summaryRows(product: LoanType | undefined): { label: string; value: string }[] {
  // Missing figures become 0 before they are formatted. Months are cut, not rounded, so 6.9 reads
  // "6 Months". The labels serve as React keys in the view and must stay distinct.
  return [
    { label: 'Estimated Amount', value: `₦${AmountFormatter.formatAmount(product?.estimatedAmount ?? 0)}` },
    { label: 'Estimated Repayment Duration', value: `${Math.trunc(product?.estimatedDurationMonths ?? 0)} Months` },
    { label: 'Estimated Interest Rate', value: `${realText(product?.estimatedInterestRate ?? 0)}%` },
  ];
}

/**
 * Paired with `summaryRows` by index, so the order must match and each row needs an icon: a fourth
 * row alone would make `rowIcons[index]` undefined and the `.svg` call throw.
 */
const rowIcons = [Assets.svg.lines, Assets.svg.lines3, Assets.svg.lines2];

/** One kind's estimates and "Proceed", the verification gate before its flow. */
export function LoanDescriptionView({ loanType }: { loanType: LoanKind }) {
  const b = useB();
  const loans = useBloc(LoanListCubit);
  const session = useBloc(AuthBloc);
  // Undefined while the list holds no product of this kind; the description is then empty and the
  // rows show zeros.
  const product = productOf(useBlocState(loans).loanTypes, loanType);
  const colour = kindColor(loanType);

  // The arguments are read inside the arrow function, so the gate judges the active loan and user
  // held at the moment of the press, not those of the last render.
  const proceed = () => runLoanGate(loanGate(loanType, loans.activeLoan !== undefined, session.state.user), b);

  return (
    <View testID="loan-description-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <View style={[styles.top, { backgroundColor: colour }]}>
        <Image
          source={Assets.images.lines2.source}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, styles.lines]}
        />
        <SafeAreaView edges={['top']}>
          <View style={styles.back}>
            <CustomBackButton onPressed={() => b.pop()} />
          </View>
        </SafeAreaView>
        <View
          testID="loan-description-badge"
          style={[styles.badge, { backgroundColor: colour, borderColor: b.backgroundColor }]}
        >
          {kindPicture(loanType).image({ width: 56, height: 56, fit: 'contain' })}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={[b.titleLarge, styles.title, { color: b.textColor }]}>
          {kindTitle(loanType)}
        </Text>
        <View style={styles.gap8} />
        <Text testID="loan-description-text" style={[b.bodyMedium, { color: b.textColor }]}>
          {product?.description ?? ''}
        </Text>
        <View style={styles.gap24} />
        <Text style={[b.bodyLarge, styles.label, { color: b.textColor }]}>Loan Summary</Text>
        <View style={styles.gap12} />
        <View style={styles.progress}>{Assets.svg.progressLine.svg({ height: 6, fit: 'fill' })}</View>
        <View style={styles.gap12} />
        {summaryRows(product).map((row, index) => (
          <View key={row.label} style={styles.row}>
            {rowIcons[index].svg({ width: 20, height: 20 })}
            <Text style={[b.bodyMedium, styles.rowLabel, { color: b.textColor }]}>{row.label}</Text>
            <Text
              testID={`loan-summary-value-${index}`}
              style={[b.bodyMedium, styles.rowValue, { color: b.textColor }]}
            >
              {row.value}
            </Text>
          </View>
        ))}
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <LargeButton testID="loan-proceed" label="Proceed" onPressed={proceed} />
      </SafeAreaView>
    </View>
  );
}

/**
 * The badge hangs 36 of its 80 points below the coloured header, so `top` must leave its overflow
 * visible. The 52 points above `body` clear that overhang and leave 16 free.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { height: 220, overflow: 'visible' },
  lines: { width: '100%', height: '100%', tintColor: '#ffffff', opacity: 0.3 },
  progress: { alignSelf: 'stretch' },
  back: { paddingLeft: 8, paddingTop: 4, alignSelf: 'flex-start' },
  badge: {
    position: 'absolute',
    left: 20,
    bottom: -36,
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 20, paddingTop: 52, paddingBottom: 24 },
  title: { fontSize: 24, fontWeight: '600' },
  label: { fontWeight: '600', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowLabel: { flex: 1, marginLeft: 12 },
  rowValue: { fontWeight: '600' },
  bottom: { paddingHorizontal: 20, paddingVertical: 16 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
});
