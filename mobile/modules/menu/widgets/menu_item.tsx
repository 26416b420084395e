/*
 * Draws a pressable menu row with a divider below it unless it is the last one. The title does
 * more than label the row: it also decides the test ids and whether the text is red.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';
import { AppColors } from '../../../core/theme/colors';
import type { SvgGenImage } from '../../../gen/asset_gen_image';
import { Assets } from '../../../gen/assets.gen';

/**
 * Compared with the title as it stands, so a row must use this constant to be drawn as the logout
 * row.
 */
export const LOGOUT_TITLE = 'Logout';

/**
 * Each run of other characters becomes one dash: "Terms & Conditions" gives "terms-conditions".
 * Titles that differ only in such characters or in case share their test ids.
 */
function slug(title: string): string {
  return title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/** One row of the menu: icon, title, and an arrow unless something else stands at its end. */
export function MenuItem({
  title,
  icon,
  onTap,
  isLast = false,
  trailing,
}: {
  title: string;
  icon: SvgGenImage;
  onTap?: () => void;
  isLast?: boolean;
  trailing?: ReactNode;
}) {
  const b = useB();
  // Only the title turns red; the icon and the arrow keep the theme's icon colour.
  const color = title === LOGOUT_TITLE ? AppColors.errorRed : b.iconColor;
  const id = slug(title);
  return (
    <View testID={`menu-item-${id}`}>
      <Pressable
        testID={`menu-row-${id}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
        style={styles.row}
      >
        {icon.svg({ width: 24, height: 24, colorFilter: b.iconColor })}
        <Text testID={`menu-title-${id}`} numberOfLines={1} style={[b.bodyMedium, styles.title, { color }]}>
          {title}
        </Text>
        {trailing ?? Assets.svg.forwardArrow.svg({ width: 20, height: 20, colorFilter: b.iconColor })}
      </Pressable>
      {!isLast && <View testID={`menu-divider-${id}`} style={[styles.divider, { backgroundColor: b.borderColor }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  title: { flex: 1, marginLeft: 16, fontSize: 15, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth },
});
