/*
 * Plays a one-time entrance in which one progress value drives both the opacity and the slide. The
 * timing starts in an effect after mounting, while the layout callback supplies the size that the
 * slide distance is computed from.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export const ENTRANCE_MS = 400;
const useNativeDriver = Platform.OS !== 'web';

/** Fades its child in while it slides in by a tenth of its own size: sideways (width) or upwards (height). */
export function FadeSlideIn({
  delay = 0,
  duration = ENTRANCE_MS,
  axis = 'x',
  style,
  children,
}: {
  axis?: 'x' | 'y';
  delay?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [{ progress, width, shift }] = useState(() => {
    const progress = new Animated.Value(0);
    const width = new Animated.Value(0);
    // The shift is (1 - progress) × size × 0.1: for a size of 200 it is 20 at the start, 10
    // halfway and 0 at the end.
    return { progress, width, shift: Animated.multiply(Animated.subtract(1, progress), Animated.multiply(width, 0.1)) };
  });

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, delay, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [delay, duration, progress]);

  const measure = (event: LayoutChangeEvent) => {
    const { layout } = event.nativeEvent;
    // With axis 'y' this value holds the height, despite its name.
    width.setValue(axis === 'x' ? layout.width : layout.height);
  };
  const transform = axis === 'x' ? [{ translateX: shift }] : [{ translateY: shift }];

  return (
    <Animated.View onLayout={measure} style={[style, { opacity: progress, transform }]}>
      {children}
    </Animated.View>
  );
}
