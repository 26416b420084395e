/*
 * Draws a button whose background is a separate layer behind its content, so dimming fades the
 * colour and leaves the label or spinner at full strength. One flag drives the press handling,
 * ripple, accessibility state and dimming, which keeps them in step.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../core/theme/app_theme';

export interface LargeButtonProps {
  label: string;
  onPressed?: () => void;
  loading?: boolean;
  /** Background; the theme's primary colour when absent. */
  color?: string;
  textColor?: string;
  radius?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** The main action of a page: full width, dimmed and deaf while loading or without an action. */
export function LargeButton({
  label,
  onPressed,
  loading = false,
  color,
  textColor,
  radius,
  testID,
  accessibilityLabel,
}: LargeButtonProps) {
  const theme = useAppTheme();
  // Loading wins over a handler: presses are ignored and the spinner replaces the label. With no
  // handler and no loading, the label stays, on a background at 0.6.
  const enabled = !loading && onPressed !== undefined;
  // A radius of 0 is kept, since `??` replaces only null and undefined.
  const corner = radius ?? 100;
  return (
    <Pressable
      testID={testID ?? 'large-button'}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      android_ripple={enabled ? { color: 'rgba(255,255,255,0.2)' } : undefined}
      style={[styles.button, { borderRadius: corner }]}
    >
      <View
        testID="large-button-background"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: color ?? theme.colorScheme.primary, opacity: enabled ? 1 : 0.6 },
        ]}
      />
      {loading ? (
        <ActivityIndicator testID="large-button-spinner" color="#ffffff" size={20} />
      ) : (
        <Text style={[theme.textTheme.bodyMedium, styles.label, { color: textColor ?? '#ffffff' }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The background layer has square corners of its own; `overflow: 'hidden'` is what cuts it to the
 * button's radius.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  label: { fontWeight: '500', fontSize: 16 },
});
