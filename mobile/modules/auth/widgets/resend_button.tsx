/*
 * Draws a pill button whose label, colours and disabled state all derive from the seconds left. It
 * runs no timer itself, so its parent must pass a falling `left` for it to become pressable.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';

/** Offers a new code once the countdown is over; until then it counts the seconds, pale and deaf. */
export function ResendButton({ left, onPress, testID }: { left: number; onPress: () => void; testID: string }) {
  const theme = themeAccessors(useAppTheme());
  // At 1 the button still reads "Resend in 1s" and ignores presses; at 0 it turns active.
  const enabled = left < 1;
  // Screen readers get this same text as the accessibility label.
  const label = enabled ? 'Resend code' : `Resend in ${left}s`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.resend,
        { backgroundColor: enabled ? theme.primaryColor : theme.borderColor, opacity: enabled ? 1 : 0.6 },
      ]}
    >
      <Text style={[theme.bodySmall, styles.resendText, { color: enabled ? '#ffffff' : theme.textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  resend: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 100 },
  resendText: { fontWeight: '600' },
});
