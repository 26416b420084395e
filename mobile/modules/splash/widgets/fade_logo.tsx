import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Assets } from '../../../gen/assets.gen';

export const LOGO_ANIMATION_MS = 1800;

// Under-damped: the logo overshoots its size and settles.
const springy = Easing.elastic(1.2);

/** The logo fading and springing in; `onDone` runs when its 1.8 s are over. */
export function FadeLogo({ onDone }: { onDone: () => void }) {
  const progress = useRef(new Animated.Value(0)).current;
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: LOGO_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    const timer = setTimeout(() => done.current(), LOGO_ANIMATION_MS);
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
  }, [progress]);

  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.cubic) });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: springy });
  return (
    <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
      <Animated.Image
        testID="splash-logo"
        accessibilityLabel="Yarvex"
        source={Assets.images.logo.source}
        resizeMode="contain"
        style={[styles.fill, { opacity }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
