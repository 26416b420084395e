/*
 * Draws a card brand's logo by looking its asset path up among the generated SVG images.
 */
import { StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets.gen';
import type { SvgGenImage } from '../../../gen/asset_gen_image';

/**
 * Built once when the module loads, so a render costs one lookup instead of a scan.
 */
const byPath: ReadonlyMap<string, SvgGenImage> = new Map(Object.values(Assets.svg).map((image) => [image.path, image]));

/** The brand's logo on a transparent card, after the card number. */
export function CardProviderIcon({ logo }: { logo: string }) {
  // A path with no matching asset falls back to the placeholder card.
  const image = byPath.get(logo) ?? Assets.svg.cardPlaceholder;
  return (
    <View testID="card-provider-icon" accessibilityLabel={logo} style={styles.card}>
      {image.svg({ width: 36, height: 24 })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'transparent', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 12 },
});
