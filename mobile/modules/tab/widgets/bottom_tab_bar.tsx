import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavItem } from '../cubit/tab_bar_controller';

export interface BottomTabBarProps {
  items: readonly NavItem[];
  onTap: (index: number) => void;
  currentIndex: number;
  backgroundColor: string;
  activeColor: string;
  inactiveColor: string;
  iconSize: number;
  /** Height above the system's bottom inset. */
  height: number;
  /** Lines around the bar; none when left out. */
  border?: Pick<
    ViewStyle,
    'borderTopWidth' | 'borderBottomWidth' | 'borderLeftWidth' | 'borderRightWidth' | 'borderColor'
  >;
  /** The tab-label style of the surrounding theme. */
  labelStyle?: TextStyle;
}

/** True unless the colour text carries an alpha below full ("#rrggbbaa", "#rgba", "rgba(...)"). */
export function isOpaque(color: string): boolean {
  const hex = /^#([0-9a-f]+)$/i.exec(color)?.[1];
  if (hex?.length === 8) return hex.slice(6).toLowerCase() === 'ff';
  if (hex?.length === 4) return hex[3].toLowerCase() === 'f';
  const alpha = /^rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\s*\)$/i.exec(color)?.[1];
  return alpha === undefined || Number(alpha) >= 1;
}

/** The accessibility hint of cell `index`: "Tab 1 of 4" and so on. */
export function tabHint(index: number, count: number): string {
  return `Tab ${index + 1} of ${count}`;
}

/** A row of equal cells, one per tab; only the selected cell shows its label. */
export function BottomTabBar({
  items,
  onTap,
  currentIndex,
  backgroundColor,
  activeColor,
  inactiveColor,
  iconSize,
  height,
  border,
  labelStyle,
}: BottomTabBarProps) {
  const inset = useSafeAreaInsets().bottom;
  const opaque = isOpaque(backgroundColor);
  return (
    <View testID="bottom-tab-bar" style={[styles.bar, { height: height + inset }, !opaque && styles.clip]}>
      {/* sigma 10 in both directions; expo-blur's intensity runs 0 to 100 */}
      {!opaque && <BlurView testID="bottom-tab-bar-blur" intensity={40} style={StyleSheet.absoluteFill} />}
      <View style={[StyleSheet.absoluteFill, { backgroundColor }, border]} />
      <View testID="bottom-tab-bar-cells" style={[styles.row, { height, marginBottom: inset }]}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const color = selected ? activeColor : inactiveColor;
          return (
            <Pressable
              key={item.label}
              testID={`tab-${item.label.toLowerCase()}`}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityHint={tabHint(index, items.length)}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onTap(index)}
              style={styles.cell}
            >
              <View style={[styles.iconBox, { minHeight: iconSize }]}>
                {(selected ? item.activeIcon : item.icon).build()}
              </View>
              {selected && <Text style={[labelStyle, styles.label, { color }]}>{item.label}</Text>}
              <View style={styles.below} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  cell: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, fontWeight: '500', letterSpacing: 0.5 },
  below: { height: 4 },
});
