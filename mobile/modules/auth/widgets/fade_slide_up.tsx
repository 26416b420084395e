/*
 * Plays an entrance like a plain fade and slide, with a configurable distance and an optional
 * highlight band. Layout feeds two sizes: the height goes into an animated value that scales the
 * slide, the width into React state because the band's range and size are rebuilt from it. The
 * same progress value moves the band, so the sweep and the slide end together.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';

const useNativeDriver = Platform.OS !== 'web';

/**
 * Fades its child in while it slides vertically into place from `offset` times its own height
 * (positive: from below, negative: from above); `shimmer` sweeps a highlight over it meanwhile.
 */
export function FadeSlideUp({
  delay,
  duration,
  offset,
  shimmer = false,
  testID,
  children,
}: {
  delay: number;
  duration: number;
  offset: number;
  shimmer?: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const theme = themeAccessors(useAppTheme());
  // The nodes are built once, so `offset` is read on the first render only. With offset -0.5 and
  // height 80 the child starts at -40 and ends at 0.
  const [{ progress, height, shift }] = useState(() => {
    const progress = new Animated.Value(0);
    const height = new Animated.Value(0);
    return {
      progress,
      height,
      shift: Animated.multiply(Animated.subtract(1, progress), Animated.multiply(height, offset)),
    };
  });
  const [width, setWidth] = useState(0);
  const [sweeping, setSweeping] = useState(shimmer);

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, delay, useNativeDriver });
    // Stopping the animation reports finished as false, so an unmount or a restart does not end
    // the sweep.
    animation.start(({ finished }) => finished && setSweeping(false));
    return () => animation.stop();
  }, [delay, duration, progress]);

  const measure = (event: LayoutChangeEvent) => {
    height.setValue(event.nativeEvent.layout.height);
    setWidth(event.nativeEvent.layout.width);
  };
  // At width 300 the band is 120 wide and travels from -300 to 300, starting and ending outside
  // the clipped area.
  const band = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }),
    [progress, width],
  );

  return (
    <Animated.View testID={testID} onLayout={measure} style={{ opacity: progress, transform: [{ translateY: shift }] }}>
      {children}
      {sweeping && width > 0 && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]}>
          <Animated.View
            style={[
              styles.band,
              { width: width * 0.4, backgroundColor: theme.highlightShimmerColor, transform: [{ translateX: band }] },
            ]}
          />
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, opacity: 0.25 },
});
