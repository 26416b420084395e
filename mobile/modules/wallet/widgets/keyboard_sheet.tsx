/*
 * Opens bottom sheets that make room for the keyboard. `openKeyboardSheet` pushes a transparent
 * route as large as the window, and the frame inside it draws the visible surface, which leaves
 * the area above free to catch the tap that closes the sheet. Keyboard events change the frame's
 * target height, and the surface is animated towards it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Dimensions, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useB } from '../../../core/extensions/context_ext';
import { springCurve } from '../../../core/theme/spring_curve';
import { pushSheet, type DialogContext } from '../../common/widgets/dialog_sheet_route';
import { CloseIcon } from '../../common/widgets/icons';

export const SHEET_RESIZE_MS = 100;

/** The keyboard's height while it is open, 0 while it is closed. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setInset(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

interface FrameProps {
  context: DialogContext;
  /** The surface's height over the keyboard. */
  height: number;
  radius: number;
  testID: string;
  children: ReactElement;
}

/** A surface resting on the screen's bottom edge that grows with the keyboard; a tap above it closes it. */
function KeyboardSheetFrame({ context, height, radius, testID, children }: FrameProps) {
  const b = useB();
  const inset = useKeyboardInset();
  const { height: screen } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // The surface grows by the keyboard's height but stops below the top inset. On a screen 800 high
  // with an inset of 50, a sheet of 570 stays 570 without a keyboard; with one of 300 it becomes
  // min(750, 870) = 750.
  const target = Math.min(screen - top, inset + height);
  // Starting at the target shows the sheet at full height at once, with no growth from 0.
  const [animated] = useState(() => new Animated.Value(target));

  // A new target first stops the running animation, and the next one continues from the height
  // reached, so a keyboard that closes midway causes no jump. The native driver stays off because
  // it cannot animate `height`.
  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: target,
      duration: SHEET_RESIZE_MS,
      easing: springCurve,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, target]);

  return (
    <View style={styles.fill}>
      <Pressable
        testID={`${testID}-outside`}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.fill}
        onPress={() => context.pop()}
      />
      <Animated.View
        testID={testID}
        style={[styles.surface, { height: animated, borderRadius: radius, backgroundColor: b.cardColor }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** Opens a bottom sheet on the root navigator that may take the whole screen height. */
export function openKeyboardSheet(options: {
  height: number;
  radius: number;
  testID: string;
  builder: (context: DialogContext) => ReactElement;
}): Promise<unknown> {
  // Read once at opening; the frame follows later size changes itself through
  // `useWindowDimensions`.
  const { width, height } = Dimensions.get('window');
  return pushSheet({
    builder: (context) => (
      <KeyboardSheetFrame context={context} height={options.height} radius={options.radius} testID={options.testID}>
        {options.builder(context)}
      </KeyboardSheetFrame>
    ),
    width,
    height,
    backgroundColor: 'transparent',
    radius: 0,
    floating: false,
    testID: `${options.testID}-route`,
  });
}

/** The close cross at a sheet's top right. */
export function SheetCloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const b = useB();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      onPress={onPress}
      style={styles.close}
    >
      <CloseIcon size={24} color={b.iconColor} />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the sheet's content to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  surface: { overflow: 'hidden', alignSelf: 'stretch' },
  close: { position: 'absolute', top: 12, right: 12, padding: 4 },
});
