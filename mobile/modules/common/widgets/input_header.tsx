/*
 * Lays a fixed size, weight and bottom gap over the theme's small title style, then adds a colour
 * chosen by whether the theme is dark; later entries in the style list win.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../../core/theme/app_theme';
import { argb } from '../../../core/theme/colors';

const DARK_COLOR = argb(0xb3ffffff);
const LIGHT_COLOR = argb(0xff1a212b);

/** The caption above a form field. */
export function InputHeader({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.textTheme.titleSmall, styles.label, { color: theme.isDark ? DARK_COLOR : LIGHT_COLOR }]}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '500', marginBottom: 6 },
});
