import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { Assets } from '../../../gen/assets.gen';
import { pushSheet } from '../../common/widgets/dialog_sheet_route';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { MandateTableSuccessState } from '../cubit/loan_state';
import { LoanPopupScope, usePopupLoanCubit } from './loan_popup_scope';
import type { Loan } from '../data/models/loan/loan';
import type { Mandate } from '../data/models/mandate/mandate';

export const MANDATE_POPUP_HEIGHT = 400;

export interface MandatePopupProps {
  loan: Loan;
  onMandate: (mandate: Mandate) => void;
}

function MandatePopupBody({ loan, onMandate }: MandatePopupProps) {
  const b = useB();
  const cubit = usePopupLoanCubit(MandateTableSuccessState, (state) => onMandate(state.mandate));
  const { isLoading } = useBlocState(cubit);
  const form = useFormController();

  return (
    <AppForm controller={form}>
      <View testID="mandate-popup" style={[styles.body, { backgroundColor: b.cardColor }]}>
        {Assets.svg.notice.svg({ width: 64, height: 64 })}
        <View style={styles.gap20} />
        <Text accessibilityRole="header" style={[b.titleSmall, styles.title, { color: b.textColor }]}>
          Direct Debit Mandate?
        </Text>
        <View style={styles.gap10} />
        <Text style={[b.bodyMedium, styles.text, { color: b.textColor }]}>
          Do you agree to our direct debit mandate where the money owed is automatically deducted from your account on
          the repayment date
        </Text>
        <View style={styles.fill} />
        <LargeButton
          testID="mandate-popup-continue"
          label="Continue"
          color={b.primaryColor}
          textColor="#ffffff"
          radius={100}
          loading={isLoading}
          onPressed={() => {
            if (form.validate()) void cubit.createMandate(loan.id);
          }}
        />
      </View>
    </AppForm>
  );
}

/** The sheet that asks for the direct-debit mandate and hands the created one over after it closes. */
export function MandatePopup(props: MandatePopupProps) {
  return (
    <LoanPopupScope>
      <MandatePopupBody {...props} />
    </LoanPopupScope>
  );
}

/** Shows the popup as a bottom sheet; resolves when it has closed. */
export function showMandatePopup(loan: Loan, onMandate: (mandate: Mandate) => void): Promise<void> {
  return pushSheet<unknown>({
    testID: 'mandate-popup-sheet',
    width: Dimensions.get('window').width,
    height: MANDATE_POPUP_HEIGHT,
    radius: 20,
    floating: false,
    builder: () => <MandatePopup loan={loan} onMandate={onMandate} />,
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  body: { height: MANDATE_POPUP_HEIGHT, padding: 24, alignItems: 'center' },
  fill: { flex: 1 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', lineHeight: 21 },
});
