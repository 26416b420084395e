import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';

export interface EmptyStateViewProps {
  title: string;
  subtitle: string;
  image: ReactElement;
  /** A `LargeButton`. */
  button: ReactElement;
}

/** A page with nothing to list: a picture, what is missing, and the way to get it. */
export function EmptyStateView({ title, subtitle, image, button }: EmptyStateViewProps) {
  const b = useB();
  return (
    <View testID="empty-state-view" style={styles.column}>
      {image}
      <View style={styles.gap20} />
      <Text accessibilityRole="header" style={[b.titleLarge, styles.title, { color: b.textColor }]}>
        {title}
      </Text>
      <View style={styles.gap10} />
      <Text style={[b.bodyMedium, styles.subtitle, { color: b.textColor }]}>{subtitle}</Text>
      <View style={styles.gap30} />
      <View style={styles.button}>{button}</View>
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', opacity: 0.6 },
  button: { alignSelf: 'stretch' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  below: { height: 60 },
});
