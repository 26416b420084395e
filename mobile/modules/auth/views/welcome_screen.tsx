/*
 * Shows a row of onboarding pages that move by swipe or by "Next", and calls onDone when "Next" is
 * pressed on the last one. A single animated position, measured in pages, drives the whole screen:
 * gestures and the button change it, and the track is shifted by it. A listener on that position
 * works out the current page, which feeds the dots and tells the button whether to step or finish.
 * The listener must be attached for gestures and paging to work, since it also keeps the
 * plain-number copy they start from.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { sp } from '../../../core/utils/screen_util';
import { Assets } from '../../../gen/assets.gen';
import type { AssetGenImage } from '../../../gen/asset_gen_image';

/**
 * Length of a "Next" step in milliseconds; a released drag uses the shorter SETTLE_MS.
 */
export const NEXT_MS = 700;
const SETTLE_MS = 300;
// Under-damped: the page overshoots its place and swings back.
const spring = Easing.elastic(1);

interface WelcomePage {
  picture: AssetGenImage;
  title: string;
  text: string;
}

/**
 * The track width, the dots and the point where "Next" finishes all follow from this array's
 * length.
 */
export const welcomePages: readonly WelcomePage[] = [
  {
    picture: Assets.images.onboarding1,
    title: 'Loans are\nleverages',
    text: 'Be able to do more with loans as\nyour leverage.',
  },
  {
    picture: Assets.images.onboarding2,
    title: 'Experience\nfreedom',
    text: 'You can be free with easy to access\nloans do as you choose. ',
  },
  {
    picture: Assets.images.onboarding3,
    title: 'Experience\nfreedom',
    text: 'You can be free with easy to access\nloans do as you choose. ',
  },
];

const last = welcomePages.length - 1;
/**
 * Keeps a position within the pages: -0.4 becomes 0, 2.3 becomes 2, and 1.2 is left as it is.
 */
const clampPage = (value: number) => Math.max(0, Math.min(last, value));

/** The pager's position in pages, moved by "Next" and by swipes; the current page is its integer part. */
class WelcomePager {
  readonly position = new Animated.Value(0);
  width: number;
  current = 0;
  /**
   * Plain-number copy of the animated position, written by the listener so that gesture code can
   * read it synchronously.
   */
  private offset = 0;
  /**
   * Where the position stood when the current drag began; moves are measured from here.
   */
  private start = 0;
  readonly pan = PanResponder.create({
    // The pages claim a touch that no button takes, so a drag reaches them wherever it starts.
    onStartShouldSetPanResponder: () => true,
    // Asks for a touch in motion once it has gone more than 8 px sideways and further sideways
    // than vertically. A move of 10 across and 12 down is not claimed.
    onMoveShouldSetPanResponder: (_event, gesture) =>
      Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    // Touching a moving page freezes it, and the drag carries on from there: caught at 0.6, it
    // starts at 0.6 rather than jumping to a whole page.
    onPanResponderGrant: () => {
      this.position.stopAnimation();
      this.start = this.offset;
    },
    // Dragging left gives a negative dx and so raises the position: from page 1, -75 px on a 375
    // px width gives 1.2. Clamping stops the drag at the first and last page.
    onPanResponderMove: (_event, gesture) => this.position.setValue(clampPage(this.start - gesture.dx / this.width)),
    onPanResponderRelease: (_event, gesture) => {
      // A quick flick adds half a page before rounding. At 0.3, a slow release returns to 0, while
      // a fast one to the left gives 0.8 and moves on to 1. On the last page 2.5 rounds to 3 and
      // is clamped back to 2.
      const fling = gesture.vx > 0.3 ? -0.5 : gesture.vx < -0.3 ? 0.5 : 0;
      this.animateTo(clampPage(Math.round(this.offset + fling)), SETTLE_MS, Easing.out(Easing.cubic));
    },
  });

  constructor(width: number) {
    this.width = width;
  }

  /**
   * The position needs no change here because it counts pages, not pixels; later drags divide by
   * the new width.
   */
  resize(width: number): void {
    this.width = width;
  }

  /** Follows the position; `onPage` hears of every change of the current page. Returns the stop. */
  listen(onPage: (page: number) => void): () => void {
    const id = this.position.addListener(({ value }) => {
      this.offset = value;
      // Rounding down means a page going forward becomes current when the position reaches it, not
      // halfway. The small addition covers floating-point error, so 0.9999999 counts as page 1.
      const page = clampPage(Math.floor(value + 1e-6));
      // The position changes on each frame, so this keeps listeners from hearing the same page
      // repeatedly.
      if (page === this.current) return;
      this.current = page;
      onPage(page);
    });
    return () => {
      this.position.stopAnimation();
      this.position.removeListener(id);
    };
  }

  /**
   * Does not clamp its target, so callers must pass an existing page index.
   */
  animateTo(page: number, duration: number, easing: (t: number) => number): void {
    // The current page is read off the value in JS, so the pager runs on the JS driver.
    Animated.timing(this.position, { toValue: page, duration, easing, useNativeDriver: false }).start();
  }
}

/** Three swipeable pages; "Next" steps through them and, on the last, runs `onDone`. */
export function WelcomeScreen({ onDone }: { onDone: () => void }) {
  const theme = themeAccessors(useAppTheme());
  const { width } = useWindowDimensions();
  // The initializer runs once, so one pager with its position and gesture handlers lasts as long
  // as the screen. Later widths reach it through resize.
  const [pager] = useState(() => new WelcomePager(width));
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    pager.resize(width);
  }, [pager, width]);
  // The stop function returned by listen serves as the effect's cleanup, ending animation and
  // listening on unmount.
  useEffect(() => pager.listen(setCurrent), [pager]);

  // Reads the pager's own page, not the rendered state, which may lag behind. On index 2, 2 + 1
  // equals the length of 3, so onDone runs and nothing moves. A second press before the position
  // reaches the next page aims at that same page again.
  const next = () => {
    if (pager.current + 1 === welcomePages.length) {
      onDone();
      return;
    }
    pager.animateTo(pager.current + 1, NEXT_MS, spring);
  };

  // Turns pages into pixels: position 1 on a 375 px screen shifts the track by -375. The product
  // stays linked to the position, so movement needs no re-render.
  const translateX = Animated.multiply(pager.position, -width);
  return (
    <View
      testID="welcome-screen"
      style={[styles.page, { backgroundColor: theme.backgroundColor }]}
      {...pager.pan.panHandlers}
    >
      <Animated.View style={[styles.track, { width: width * welcomePages.length, transform: [{ translateX }] }]}>
        {welcomePages.map((page, index) => (
          <View key={index} testID={`welcome-page-${index}`} style={[styles.slide, { width }]}>
            {page.picture.image({ width, height: width, fit: 'cover' })}
            <View style={styles.words}>
              <Text style={[theme.headlineMedium, styles.title]}>{page.title}</Text>
              <Text style={[theme.bodyMedium, styles.text]}>{page.text}</Text>
            </View>
          </View>
        ))}
      </Animated.View>
      <SafeAreaView edges={['bottom']} style={styles.bar} pointerEvents="box-none">
        <View
          testID="welcome-dots"
          accessibilityLabel={`Page ${current + 1} of ${welcomePages.length}`}
          style={styles.dots}
        >
          {welcomePages.map((_, index) => (
            <View
              key={index}
              testID={index === current ? 'welcome-dot-current' : `welcome-dot-${index}`}
              style={[
                styles.dot,
                index === current ? styles.dotCurrent : undefined,
                { backgroundColor: index === current ? theme.primaryColor : theme.borderColor },
              ]}
            />
          ))}
        </View>
        <Pressable
          testID="welcome-next"
          accessibilityRole="button"
          accessibilityLabel="Next"
          onPress={next}
          style={[styles.next, { backgroundColor: theme.primaryColor }]}
        >
          <Text style={[theme.bodyMedium, styles.nextLabel]}>Next</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * The font sizes grow with the screen through sp but are capped, at 36 for titles and 18 for text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  slide: { flex: 1, justifyContent: 'center' },
  words: { paddingHorizontal: 24, paddingTop: 24, gap: 12 },
  title: { fontSize: Math.min(sp(32), 36), fontWeight: '600' },
  text: { fontSize: Math.min(sp(16), 18) },
  bar: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotCurrent: { width: 24 },
  next: { paddingVertical: 12, paddingHorizontal: 32, borderRadius: 100 },
  nextLabel: { color: '#ffffff', fontWeight: '600', fontSize: 16 },
});
