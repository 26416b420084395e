/*
 * Lays out a password form as a bar, a scrolling body with heading and fields, and a fixed foot
 * for the main button. It holds no form state: the caller passes the fields and the button
 * ready-made.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { AuthHeader } from './auth_header';

/** A password form: the flat bar, the heading and fields, and the main button at the foot of the screen. */
export function AccountFormPage({
  title,
  subtitle,
  button,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  /**
   * Rendered outside the scroll view, so it stays in sight however long the fields are.
   */
  button: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  const theme = themeAccessors(useAppTheme());
  // With taps set to "handled", a button or field in the body reacts to the first tap while the
  // keyboard is open, instead of that tap just closing the keyboard.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <CustomAppbar title="" />
      <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AuthHeader title={title} subtitle={subtitle} />
        <View style={styles.gap} />
        {children}
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.foot}>
        {button}
      </SafeAreaView>
    </View>
  );
}

/**
 * The body's gap applies on both sides of the 8 px spacer, so 16 + 8 + 16 = 40 px separate the
 * heading from the first child.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, gap: 16 },
  gap: { height: 8 },
  foot: { paddingHorizontal: 24, paddingBottom: 20, paddingTop: 8 },
});
