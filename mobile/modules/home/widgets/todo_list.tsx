/*
 * Draws a heading and a tappable row for each item, with colours taken from the theme. It holds no
 * state: callers supply the texts and the tap handler, and decide beforehand whether there is
 * anything to list, because the heading is drawn even for an empty array.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';
import { argb } from '../../../core/theme/colors';
import { Assets } from '../../../gen/assets.gen';

export interface TodoItem {
  key: string;
  /**
   * Also read out as the row's accessibility label; shown on one line.
   */
  title: string;
  /**
   * Cut after two lines.
   */
  subtitle: string;
  onPress: () => void;
}

/** The "To-do" heading and one row per item, shared by the KYC item and the pending documents. */
export function TodoList({ items, testID }: { items: readonly TodoItem[]; testID: string }) {
  const b = useB();
  // Dark mode borrows the theme's canvas colour; light mode uses a fixed tint.
  const rowColor = b.isDark ? b.canvasColor : argb(0xffeaf3fc);
  return (
    <View testID={testID} style={styles.block}>
      <Text accessibilityRole="header" style={[b.bodyMedium, styles.heading, { color: b.textColor }]}>
        To-do
      </Text>
      {items.map((item) => (
        <Pressable
          key={item.key}
          testID={`todo-${item.key}`}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={item.onPress}
          style={[styles.row, { backgroundColor: rowColor }]}
        >
          {Assets.images.moneyAvatar.image({ width: 40, height: 40 })}
          <View style={styles.text}>
            <Text numberOfLines={1} style={[b.bodyMedium, styles.title, { color: b.textColor }]}>
              {item.title}
            </Text>
            <Text numberOfLines={2} style={[b.bodySmall, styles.subtitle, { color: b.textColor }]}>
              {item.subtitle}
            </Text>
          </View>
          {Assets.svg.arrowTopRight.svg({ width: 20, height: 20, colorFilter: b.primaryColor })}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The text column takes the width left between the picture and the arrow, so long texts are
 * shortened and the arrow stays at the edge.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, gap: 10 },
  heading: { fontSize: 16, fontWeight: '500' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
  },
  text: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600' },
  subtitle: { fontSize: 12, opacity: 0.6, marginTop: 2 },
});
