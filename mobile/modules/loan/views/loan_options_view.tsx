/*
 * Shows a tile for each loan kind on offer and opens that kind's description page from its "Apply"
 * button. Products are loaded through `LoanListCubit` on opening and on a pull; `loanTiles`
 * reduces them to kinds with their timings, and each `Tile` plays its own entrance from those
 * numbers. Nothing about the customer is checked here, as the gate runs on the page that gets
 * pushed.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { PageRoute, pushRoute } from '../../../core/router/fade_route';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { Assets } from '../../../gen/assets.gen';
import { AuthHeader } from '../../auth/widgets/auth_header';
import { RefresherMixin } from '../../common/mixins/refresher_mixin';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import { LoanType as LoanKind } from '../data/models/loan_type';
import type { LoanType } from '../data/models/loan_type/loan_type';
import { kindColor, kindPicture, kindTitle } from '../widgets/loan_kind_picture';
import { productOf } from './loan_amount_form';
import { LoanDescriptionView } from './loan_description_view';

/**
 * Gap between the starts of two neighbouring positions. It also lengthens the picture's growth, so
 * a change here shifts both animations.
 */
export const TILE_STAGGER_MS = 200;
export const PICTURE_SCALE_BASE_MS = 300;
const TILE_SLIDE_MS = 500;
/**
 * Only transforms are animated, which the native driver supports. On the web there is no native
 * animation module, so JavaScript drives them there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Fixed per kind, so a kind not on offer leaves a gap in the timing, not in the layout. */
const positions: readonly (readonly [LoanKind, number])[] = [
  [LoanKind.personal, 0],
  [LoanKind.salary, 1],
  [LoanKind.business, 2],
];

/**
 * Times are worked out beforehand as plain numbers, so the stagger can be checked without mounting
 * a tile.
 */
export interface LoanOptionTile {
  kind: LoanKind;
  position: number;
  /** When the tile starts sliding in. */
  delayMs: number;
  /** How long its picture takes to grow in. */
  scaleMs: number;
}

/** One tile per kind that at least one product offers, in the order personal, salary, business. */
export function loanTiles(loanTypes: readonly LoanType[] | undefined): LoanOptionTile[] {
  // Starts from the fixed positions and not from the products. That sets the order, merges several
  // products of one kind into one tile and drops categories without a position. An undefined list
  // finds no product and gives no tiles.
  return positions
    .filter(([kind]) => productOf(loanTypes, kind) !== undefined)
    .map(([kind, position]) => ({
      kind,
      position,
      delayMs: position * TILE_STAGGER_MS,
      scaleMs: position * TILE_STAGGER_MS + PICTURE_SCALE_BASE_MS,
    }));
}

function openDescription(kind: LoanKind): void {
  pushRoute(rootNavigator(), new PageRoute(<LoanDescriptionView loanType={kind} />));
}

function Tile({ tile, shortDescription }: { tile: LoanOptionTile; shortDescription: string }) {
  const b = useB();
  // The initialiser runs once, so the tile keeps the same animated values for its whole life.
  // Values created on each render would throw away the progress made.
  const [slide] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0));
  // Stays 0 until `onLayout` reports the tile's real width.
  const [width, setWidth] = useState(0);

  // The picture has no delay of its own; later tiles just grow for longer. For business the growth
  // runs from 0 to 700 ms, while its slide starts at 400 and ends at 900.
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(slide, {
        toValue: 1,
        duration: TILE_SLIDE_MS,
        delay: tile.delayMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
      Animated.timing(scale, { toValue: 1, duration: tile.scaleMs, useNativeDriver }),
    ]);
    animation.start();
    // Stops both animations when the tile goes away or its timing changes, so an old run does not
    // go on driving the shared values.
    return () => animation.stop();
  }, [slide, scale, tile.delayMs, tile.scaleMs]);

  // The offset falls from the tile's full width to 0, so it comes in from the right. With a width
  // of 300, a `slide` of 0.5 leaves it 150 points to the side.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <Animated.View
      testID={`loan-tile-${tile.kind.name}`}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.tile, { backgroundColor: kindColor(tile.kind), transform: [{ translateX }] }]}
    >
      <Image source={Assets.images.noise.source} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.lines} pointerEvents="none">
        {Assets.images.lines.image({ width: 160, height: 120, fit: 'contain' })}
      </View>
      <View style={styles.tileBody}>
        <View style={styles.tileText}>
          <Text style={[b.bodyLarge, styles.tileTitle]}>{kindTitle(tile.kind)}</Text>
          <Text numberOfLines={2} style={[b.bodySmall, styles.white]}>
            {shortDescription}
          </Text>
          <Pressable
            testID={`loan-apply-${tile.kind.name}`}
            accessibilityRole="button"
            accessibilityLabel={`Apply for a ${kindTitle(tile.kind)}`}
            onPress={() => openDescription(tile.kind)}
            style={styles.apply}
          >
            <Text style={[b.bodySmall, styles.applyLabel]}>Apply</Text>
            {Assets.svg.arrowFoward.svg({ width: 16, height: 16, colorFilter: '#000000' })}
          </Pressable>
        </View>
        <Animated.View style={{ transform: [{ scale }] }}>
          {kindPicture(tile.kind).image({ width: 96, height: 96, fit: 'contain' })}
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/** The kinds of loan on offer, one tile each; a pull reloads the products. */
export function LoanOptionsView() {
  const b = useB();
  const loans = useBloc(LoanListCubit);
  const { loanTypes } = useBlocState(loans);
  // The pull starts a reload without waiting for it. The promise handed back covers only the
  // refresher's default work, and new products arrive through the cubit's state.
  const { refresher } = RefresherMixin({
    onRefresh: (defaults) => {
      void loans.getLoanTypes();
      return defaults.onRefresh();
    },
  });

  // Loads on opening even if the cubit already holds products; those are drawn meanwhile.
  useEffect(() => {
    void loans.getLoanTypes();
  }, [loans]);

  return (
    <View testID="loan-options-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <CustomAppbar title="" />
      {refresher(
        <View style={styles.body}>
          <AuthHeader title="Loan Type" subtitle="Please select loan that suits your needs" />
          <View style={styles.gap24} />
          {loanTiles(loanTypes).map((tile) => (
            <Tile
              key={tile.kind.name}
              tile={tile}
              shortDescription={productOf(loanTypes, tile.kind)?.shortDescription ?? ''}
            />
          ))}
        </View>,
      )}
    </View>
  );
}

/**
 * `page` hides its overflow so that tiles waiting beside their place do not show past the screen's
 * edge. The same setting on `tile` cuts the noise picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  gap24: { height: 24 },
  tile: { borderRadius: 16, overflow: 'hidden', marginBottom: 16, minHeight: 140 },
  lines: { position: 'absolute', right: 0, top: 0 },
  tileBody: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  tileText: { flex: 1, paddingRight: 8 },
  tileTitle: { color: '#ffffff', fontWeight: '600', fontSize: 18, marginBottom: 6 },
  white: { color: '#ffffff' },
  apply: {
    marginTop: 12,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 100,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  applyLabel: { color: '#000000', fontWeight: '500', marginRight: 6 },
});
