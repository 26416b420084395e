import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';

const SWEEP_MS = 1500;

/** A placeholder row while a list's first page is read: a rounded box whose highlight pulses. */
export function TransactionShimmer() {
  const b = useB();
  const [glow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs on the native driver: only opacity changes, nothing is allocated per frame.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, {
          toValue: 1,
          duration: SWEEP_MS / 2,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(glow, {
          toValue: 0,
          duration: SWEEP_MS / 2,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [glow]);
  return (
    <View testID="transaction-shimmer" style={styles.row}>
      <View style={[styles.box, { backgroundColor: b.baseShimmerColor }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: b.highlightShimmerColor, opacity: glow }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8, paddingRight: 14 },
  box: { height: 100, borderRadius: 6, overflow: 'hidden' },
});
