import React, { useEffect, useRef, type ReactNode } from 'react';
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
  const progress = useRef(new Animated.Value(0)).current;
  const width = useRef(new Animated.Value(0)).current;
  const shift = useRef(Animated.multiply(Animated.subtract(1, progress), Animated.multiply(width, 0.1))).current;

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
