import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { CustomAppbar } from '../../common/widgets/custom_appbar';

/** An onboarding screen: a flat bar with the back control (and a title, if any), a scrolling body, an optional foot. */
export function OnboardingPage({
  testID,
  title = '',
  children,
  bottom,
  bodyOverlay,
  onBack,
}: {
  testID: string;
  title?: string;
  children: ReactNode;
  bottom?: ReactNode;
  /** Laid over the scrolling body only (a busy veil), between the bar and the foot. */
  bodyOverlay?: ReactNode;
  onBack?: () => void;
}) {
  const theme = themeAccessors(useAppTheme());
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <CustomAppbar title={title} onBack={onBack} />
      <View style={styles.page}>
        <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        {bodyOverlay}
      </View>
      {bottom !== undefined && (
        <SafeAreaView edges={['bottom']} style={styles.bottom}>
          {bottom}
        </SafeAreaView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, gap: 20 },
  bottom: { paddingHorizontal: 24, paddingBottom: 20, paddingTop: 8 },
});
