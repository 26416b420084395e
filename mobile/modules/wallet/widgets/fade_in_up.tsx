/*
 * Plays one entrance when mounted: a single progress value drives both the opacity and the offset.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type LayoutChangeEvent } from 'react-native';

/**
 * The native animation driver does not exist on the web.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Fades its child in over 400 ms after 300 ms while it rises by a tenth of its own height. */
export function FadeInUp({ children }: { children: ReactNode }) {
  const [{ progress, height, shift }] = useState(() => {
    const values = { progress: new Animated.Value(0), height: new Animated.Value(0) };
    // The offset is (1 - progress) × height × 0.1: a child 60 high starts 6 lower, is 3 lower at
    // half progress and ends in place.
    return {
      ...values,
      shift: Animated.multiply(Animated.subtract(1, values.progress), Animated.multiply(values.height, 0.1)),
    };
  });
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: 400, delay: 300, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const measure = (event: LayoutChangeEvent) => height.setValue(event.nativeEvent.layout.height);
  return (
    <Animated.View onLayout={measure} style={{ opacity: progress, transform: [{ translateY: shift }] }}>
      {children}
    </Animated.View>
  );
}
