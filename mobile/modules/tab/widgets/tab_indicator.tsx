import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { springCurve } from '../../../core/theme/spring_curve';

export const INDICATOR_MOVE_MS = 600;

export interface IndicatorPlace {
  /** The box in the 2-pixel strip. */
  boxLeft: number;
  boxWidth: number;
  /** The visible line inside it, 14 pixels in from each side of the box. */
  lineLeft: number;
  lineWidth: number;
}

/** Where the indicator stands under tab `index` on a screen `screenWidth` wide, with `count` tabs. */
export function indicatorPlace(index: number, screenWidth: number, count = 4): IndicatorPlace {
  const cell = screenWidth / count;
  const boxLeft = index * cell + 10;
  const boxWidth = cell - 20;
  return { boxLeft, boxWidth, lineLeft: boxLeft + 14, lineWidth: boxWidth - 28 };
}

/** The strip under the tabs: the line slides to the selected tab along the spring curve. */
export function TabIndicator({ index, screenWidth, color }: { index: number; screenWidth: number; color: string }) {
  const place = indicatorPlace(index, screenWidth);
  const [left] = useState(() => new Animated.Value(place.boxLeft));
  useEffect(() => {
    const move = Animated.timing(left, {
      toValue: place.boxLeft,
      duration: INDICATOR_MOVE_MS,
      easing: springCurve,
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => move.stop();
  }, [left, place.boxLeft]);
  return (
    <View testID="tab-indicator-strip" style={styles.strip}>
      <Animated.View
        testID="tab-indicator"
        style={[styles.box, { width: place.boxWidth, transform: [{ translateX: left }] }]}
      >
        <View style={[styles.line, { backgroundColor: color }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 2, width: '100%' },
  box: { position: 'absolute', left: 0, top: 0, height: 2 },
  line: { height: 2, marginHorizontal: 14 },
});
