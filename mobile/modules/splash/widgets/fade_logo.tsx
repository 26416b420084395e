import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Assets } from '../../../gen/assets.gen';
import { useLatest } from '../../../core/utils/use_latest';

export const LOGO_ANIMATION_MS = 1800;

// Under-damped: the logo overshoots its size and settles.
const springy = Easing.elastic(1.2);

/** The logo fading and springing in; `onDone` runs when its 1.8 s are over. */
export function FadeLogo({ onDone }: { onDone: () => void }) {
  // Two values on one clock: the native driver takes no easing inside an interpolation.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0));
  const done = useLatest(onDone);

  useEffect(() => {
    const run = (value: Animated.Value, easing: (t: number) => number) =>
      Animated.timing(value, { toValue: 1, duration: LOGO_ANIMATION_MS, easing, useNativeDriver: true });
    const animation = Animated.parallel([run(opacity, Easing.out(Easing.cubic)), run(scale, springy)]);
    animation.start();
    const timer = setTimeout(() => done.current(), LOGO_ANIMATION_MS);
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
  }, [opacity, scale, done]);

  return (
    <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
      <Animated.Image
        testID="splash-logo"
        accessibilityLabel="Yarvex"
        source={Assets.images.logo.source}
        style={{ opacity }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
