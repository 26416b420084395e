/*
 * Renders a title and a subtitle in a left-aligned column, with colours and fonts taken from the
 * theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';

/** One step of the identity track: its title over a line of explanation. */
export function IdentityOptionWidget({
  title,
  subtitle,
  testID,
}: {
  title: string;
  subtitle: string;
  testID?: string;
}) {
  const b = useB();
  return (
    <View testID={testID} style={styles.column}>
      <Text style={[b.titleSmall, styles.title]}>{title}</Text>
      <Text style={[b.bodyMedium, styles.subtitle]}>{subtitle}</Text>
    </View>
  );
}

/**
 * Placed after the theme styles in each array, so these sizes and weights win over the theme's.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 4 },
  title: { fontSize: 16, fontWeight: '500' },
  subtitle: { fontSize: 12, fontWeight: '400' },
});
