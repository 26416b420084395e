/*
 * Draws a tappable banner from the texts and handler its caller passes in, and keeps no state of
 * its own. The theme from useB supplies the text styles and colours, with a different background
 * for dark mode, while the StyleSheet at the end fixes the geometry. A press anywhere on the card
 * goes straight to onPress.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';
import { Assets } from '../../../gen/assets.gen';
import { ArrowDownIcon } from '../../common/widgets/icons';

/** The loan card of the home screen: 70 pixels high, a picture, a title over a fainter subtitle, a chevron. */
export function LoanBanner({ title, subtitle, onPress, testID }: { title: string; subtitle: string; onPress: () => void; testID: string }) {
  const b = useB();
  // The two pattern images come first among the children so that the picture and texts paint over
  // them. The spoken label is trimmed, whereas the visible title is shown exactly as passed.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title.trim()} onPress={onPress} style={styles.button}>
      <View style={[styles.card, { backgroundColor: b.isDark ? b.canvasColor : b.cardColor, borderColor: b.primaryColor }]}>
        <Image source={Assets.images.lines2.source} resizeMode="cover" style={styles.decor} />
        <Image source={Assets.images.noise.source} resizeMode="cover" style={[styles.decor, styles.noise]} />
        {Assets.images.applyForLoan.image({ width: 44, height: 44, fit: 'contain' })}
        <View style={styles.text}>
          <Text numberOfLines={1} style={[b.bodyMedium, styles.title, { color: b.textColor }]}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[b.bodySmall, styles.subtitle, { color: b.textColor }]}>
            {subtitle}
          </Text>
        </View>
        <View style={styles.chevron}>
          <ArrowDownIcon size={20} color={b.textColor} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Both patterns are absolutely positioned, so they take no part in the row, and overflow hidden
 * clips them to the rounded corners. noise follows decor in its style array, so its opacity of 0.2
 * replaces 0.35. The text column's flex pushes the chevron to the right edge, and turning the down
 * arrow by -90 degrees makes it point right.
 */
const styles = StyleSheet.create({
  button: { height: 70, marginHorizontal: 20 },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, borderWidth: 0.6, paddingHorizontal: 14, overflow: 'hidden' },
  decor: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.35 },
  noise: { opacity: 0.2 },
  text: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, opacity: 0.6, marginTop: 2 },
  chevron: { transform: [{ rotate: '-90deg' }] },
});
