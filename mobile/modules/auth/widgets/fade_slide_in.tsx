import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export const ENTRANCE_MS = 400;
const useNativeDriver = Platform.OS !== 'web';

/** Fades its child in while it slides in sideways by a tenth of its own width. */
export function FadeSlideIn({
  delay = 0,
  duration = ENTRANCE_MS,
  style,
  children,
}: {
  delay?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [{ progress, width, shift }] = useState(() => {
    const progress = new Animated.Value(0);
    const width = new Animated.Value(0);
    return { progress, width, shift: Animated.multiply(Animated.subtract(1, progress), Animated.multiply(width, 0.1)) };
  });

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, delay, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [delay, duration, progress]);

  const measure = (event: LayoutChangeEvent) => width.setValue(event.nativeEvent.layout.width);

  return (
    <Animated.View onLayout={measure} style={[style, { opacity: progress, transform: [{ translateX: shift }] }]}>
      {children}
    </Animated.View>
  );
}
