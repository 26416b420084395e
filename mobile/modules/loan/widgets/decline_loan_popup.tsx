import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { pushSheet } from '../../common/widgets/dialog_sheet_route';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { LoanDeclineSuccessState } from '../cubit/loan_state';
import { LoanPopupScope, usePopupLoanCubit } from './loan_popup_scope';
import type { Loan } from '../data/models/loan/loan';

export const DECLINE_POPUP_HEIGHT = 400;
export const MIN_REASON_LENGTH = 10;

/** The reason's check; blanks count as characters and nothing is trimmed. */
export function declineReasonCheck(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return 'Please enter a reason';
  if (value.length < MIN_REASON_LENGTH) return 'Reason must be at least 10 characters long';
  return undefined;
}

export interface DeclineLoanPopupProps {
  loan: Loan;
  onDeclined: (reason: string) => void;
}

function DeclineLoanPopupBody({ loan, onDeclined }: DeclineLoanPopupProps) {
  const b = useB();
  const cubit = usePopupLoanCubit(LoanDeclineSuccessState, (state) => onDeclined(state.declineReason ?? ''));
  const { isLoading } = useBlocState(cubit);
  const form = useFormController();

  return (
    <AppForm controller={form}>
      <View testID="decline-loan-popup" style={styles.body}>
        <Text accessibilityRole="header" style={[b.titleSmall, styles.title, { color: b.textColor }]}>
          Decline Loan offer
        </Text>
        <View style={styles.gap10} />
        <Text style={[b.bodyMedium, { color: b.textColor }]}>Are you sure you want to decline this loan offer?</Text>
        <View style={styles.gap20} />
        <EditTextField
          testID="decline-loan-reason"
          accessibilityLabel="Reason for Decline"
          label="Reason for Decline"
          hint="Enter reason for declining the loan"
          keyboardType="default"
          textCapitalization="sentences"
          minLines={3}
          maxLines={5}
          textInputAction="done"
          validator={declineReasonCheck}
          onChanged={(text) => cubit.setDeclineReason(text)}
        />
        <View style={styles.fill} />
        <LargeButton
          testID="decline-loan-continue"
          label="Continue"
          color={b.primaryColor}
          textColor="#ffffff"
          radius={100}
          loading={isLoading}
          onPressed={() => {
            if (form.validate()) void cubit.declineLoan(loan.id);
          }}
        />
        <View style={styles.gap10} />
        <Pressable
          testID="decline-loan-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => b.pop()}
          style={[styles.outlined, { borderColor: b.borderColor }]}
        >
          <Text style={[b.bodyMedium, { color: b.textColor }]}>Cancel</Text>
        </Pressable>
      </View>
    </AppForm>
  );
}

/** The dialog that asks why the offer is declined, sends it, and hands the reason over after it closes. */
export function DeclineLoanPopup(props: DeclineLoanPopupProps) {
  return (
    <LoanPopupScope>
      <DeclineLoanPopupBody {...props} />
    </LoanPopupScope>
  );
}

/** Shows the popup as a dialog; resolves when it has closed. */
export function showDeclineLoanPopup(loan: Loan, onDeclined: (reason: string) => void): Promise<void> {
  return pushSheet<unknown>({
    testID: 'decline-loan-dialog',
    width: Dimensions.get('window').width - 30,
    height: DECLINE_POPUP_HEIGHT,
    radius: 20,
    builder: () => <DeclineLoanPopup loan={loan} onDeclined={onDeclined} />,
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 20 },
  fill: { flex: 1, minHeight: 10 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  title: { fontSize: 18, fontWeight: '700' },
  outlined: { borderWidth: 1, borderRadius: 100, padding: 12, alignItems: 'center' },
});
