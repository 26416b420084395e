import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, type LayoutChangeEvent } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/** Fades its child in over 400 ms after 300 ms while it rises by a tenth of its own height. */
export function FadeInUp({ children }: { children: ReactNode }) {
  const progress = useRef(new Animated.Value(0)).current;
  const height = useRef(new Animated.Value(0)).current;
  const shift = useRef(Animated.multiply(Animated.subtract(1, progress), Animated.multiply(height, 0.1))).current;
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
