/*
 * Draws the tappable loan banner and, on top of it, a ready-made version that leads to the loan
 * options. `LoanBanner` holds the look and takes its texts and action as props, so it knows
 * nothing of navigation. `ApplyForLoan` supplies the fixed texts and pushes the route through the
 * root navigator.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { containerNavigation, useB } from '../../../core/extensions/context_ext';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { Assets } from '../../../gen/assets.gen';
import { ChevronRightIcon } from '../../common/widgets/icons';

/**
 * Fixed height of the card, exported so that a layout can reserve the same space.
 */
export const LOAN_BANNER_HEIGHT = 70;
/**
 * The blank at the end is drawn as it stands; `LoanBanner` trims it for the accessibility label
 * only.
 */
export const APPLY_TITLE = 'Apply for a loan 🎉 ';
export const APPLY_SUBTITLE = 'Check out or best loan offers';

/**
 * Both texts are held to one line and cut short when too long, because the card cannot grow.
 */
export interface LoanBannerProps {
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}

/** The loan banner: a bordered card over the decorative lines, the picture, two lines and a chevron. */
export function LoanBanner({ title, subtitle, onPress, testID }: LoanBannerProps) {
  // The two decorative pictures come before the row, so they are painted beneath the texts and the
  // chevron.
  const b = useB();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      onPress={onPress}
      style={({ pressed }) => [
        styles.banner,
        { borderColor: b.primaryColor, backgroundColor: b.cardColor },
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={Assets.images.lines2.source}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.decoration]}
      />
      <Image
        source={Assets.images.noise.source}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.decoration]}
      />
      <View style={styles.row}>
        {Assets.images.applyForLoan.image({ width: 44, height: 44, fit: 'contain' })}
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[b.bodyMedium, styles.title, { color: b.textColor }]}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[b.bodySmall, styles.subtitle, { color: b.textColor }]}>
            {subtitle}
          </Text>
        </View>
        <ChevronRightIcon size={20} color={b.iconColor} />
      </View>
    </Pressable>
  );
}

/** Invites a customer without an open loan to the loan products, above the whole tab shell. */
export function ApplyForLoan() {
  return (
    <LoanBanner
      testID="apply-for-loan"
      title={APPLY_TITLE}
      subtitle={APPLY_SUBTITLE}
      onPress={() => {
        // Looked up at the press and not at render, when the navigator may not be mounted yet.
        // Until it is ready a tap does nothing.
        const navigator = rootNavigator();
        if (navigator.isReady()) void containerNavigation(navigator).pushNamed('/loan-options');
      }}
    />
  );
}

/**
 * `overflow: 'hidden'` clips the pictures to the rounded corners, and `flex: 1` on the texts
 * pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    height: LOAN_BANNER_HEIGHT,
    borderWidth: 0.5,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  decoration: { width: '100%', height: '100%', opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, opacity: 0.6, marginTop: 2 },
});
