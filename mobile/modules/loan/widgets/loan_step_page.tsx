import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';
import { AuthHeader } from '../../auth/widgets/auth_header';
import { BottomSection } from '../../common/widgets/bottom_section';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { AppForm, useFormController, type FormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';

const BOTTOM_HEIGHT = 100;

export interface LoanStepPageProps {
  testID: string;
  title: string;
  subtitle: string;
  onBack: () => void;
  /** Runs only once every field of the page has passed its check; none dims "Continue". */
  onContinue?: () => void;
  busy: boolean;
  children: ReactNode;
}

/** The layout every loan step shares: back bar, header and fields, and "Continue" at the foot. */
export function LoanStepPage({ testID, title, subtitle, onBack, onContinue, busy, children }: LoanStepPageProps) {
  const b = useB();
  const form: FormController = useFormController();
  const proceed = onContinue === undefined ? undefined : () => form.validate() && onContinue();
  return (
    <AppForm controller={form}>
      <View testID={testID} style={[styles.page, { backgroundColor: b.backgroundColor }]}>
        <CustomAppbar title="" onBack={onBack} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.gap20} />
          <AuthHeader title={title} subtitle={subtitle} />
          <View style={styles.gap24} />
          {children}
        </ScrollView>
        <BottomSection height={BOTTOM_HEIGHT}>
          <View style={styles.gap20} />
          <LargeButton testID={`${testID}-continue`} label="Continue" loading={busy} onPressed={proceed} />
        </BottomSection>
      </View>
    </AppForm>
  );
}

/** The space between two fields of a step. */
export function FieldGap() {
  return <View style={styles.gap16} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
});
