/*
 * Draws a six-digit code as separate cells while one nearly invisible text field laid over them
 * takes the input. Typed text is reduced to digits, stored in a text controller and reported to
 * the caller; the cells are redrawn from the controller, so text set there by other code shows up
 * too. Each cell animates its own size, its border and the arrival of its digit.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { argb } from '../../../core/theme/colors';
import { sp, w } from '../../../core/utils/screen_util';
import { TextEditingController } from './text_editing_controller';

export const CODE_LENGTH = 6;
export const AMBER = argb(0xffffc107);
export const ANIMATION_MS = 180;
const CELL_WIDTH = 56;
const CELL_HEIGHT = 60;
/**
 * Used for the digit's scale only. Width and height are layout properties, which the native driver
 * cannot animate, so the size animation runs with it off.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Which code is typed; a `pin` is masked and cannot be tapped into. */
export type OtpType = 'device' | 'email' | 'password' | 'phone' | 'pin';

/** The code in a typed, pasted or autofilled text: "300 696" and "300-696" are the same six digits. */
function codeDigits(text: string): string {
  // Non-digits go before the cut to six: "300 696" gives "300696", while cutting first would leave
  // "300 69" and lose the last digit. Digits beyond the sixth are dropped.
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

const easeIn = Easing.in(Easing.ease);

function animateTo(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  const animation = Animated.timing(value, { toValue, duration: ANIMATION_MS, easing: easeIn, useNativeDriver: false });
  animation.start();
  return animation;
}

/** A size that moves to each new value over 180 ms instead of jumping. */
function useAnimatedSize(size: number): Animated.Value {
  // The initialiser runs once, so the cell keeps one animated value and starts at its proper size.
  // Later sizes reach it through the effect.
  const [value] = useState(() => new Animated.Value(size));
  useEffect(() => {
    const animation = animateTo(value, size);
    // Stops a running move when the size changes again, so the next one sets out from wherever the
    // cell has got to.
    return () => animation.stop();
  }, [value, size]);
  return value;
}

/** The border the cell had before its last change, fading out over 180 ms above the new one. */
function useFadingBorder(borderColor: string): { color: string | undefined; opacity: Animated.Value } {
  const [opacity] = useState(() => new Animated.Value(0));
  // Holds the colour of the last effect run. On mount it equals the current colour, so no fade
  // starts.
  const previous = useRef(borderColor);
  const [color, setColor] = useState<string | undefined>(undefined);
  useEffect(() => {
    const old = previous.current;
    previous.current = borderColor;
    if (old === borderColor) return undefined;
    // When a cell goes from amber to the primary colour, the new border is drawn at once and amber
    // is laid over it at full opacity, then fades away.
    setColor(old);
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: ANIMATION_MS,
      easing: easeIn,
      useNativeDriver: false,
    });
    // `finished` is false when the cleanup stopped the animation. Clearing the colour then would
    // wipe out the fade that a newer change has just begun, or set state on a cell that is going
    // away.
    animation.start(({ finished }) => finished && setColor(undefined));
    return () => animation.stop();
  }, [borderColor, opacity]);
  return { color, opacity };
}

function CodeCell({
  char,
  borderColor,
  masked,
  testID,
}: {
  char: string | undefined;
  borderColor: string;
  masked: boolean;
  testID: string;
}) {
  const theme = themeAccessors(useAppTheme());
  // A cell that mounts with a digit shows it at full size; only digits that arrive later grow in.
  const [scale] = useState(() => new Animated.Value(char === undefined ? 0 : 1));
  const width = useAnimatedSize(w(CELL_WIDTH));
  const height = useAnimatedSize(w(CELL_HEIGHT));
  const fading = useFadingBorder(borderColor);
  useEffect(() => {
    if (char === undefined) {
      // Back to zero once the cell is emptied, so that the next digit grows again. Replacing one
      // digit directly with another leaves the scale at 1 and shows no growth.
      scale.setValue(0);
      return;
    }
    Animated.timing(scale, { toValue: 1, duration: ANIMATION_MS, easing: easeIn, useNativeDriver }).start();
  }, [char, scale]);

  return (
    <Animated.View testID={testID} style={[styles.cell, { borderColor, width, height }]}>
      {fading.color !== undefined && (
        <Animated.View
          testID={`${testID}-border-before`}
          pointerEvents="none"
          style={[styles.fadingBorder, { borderColor: fading.color, opacity: fading.opacity }]}
        />
      )}
      {char === undefined ? (
        <Text style={[styles.placeholder, { color: theme.textColor, fontSize: Math.min(sp(20), 22) }]}>•</Text>
      ) : (
        <Animated.View style={{ transform: [{ scale }] }}>
          <Text
            testID={`${testID}-text`}
            style={
              masked
                ? { color: theme.textColor, fontSize: Math.min(sp(16), 18), lineHeight: Math.min(sp(16), 18) * 1.6 }
                : { color: theme.textColor }
            }
          >
            {masked ? '•' : char}
          </Text>
        </Animated.View>
      )}
    </Animated.View>
  );
}

/** Six cells for a one-time code: digits only, autofilled from the message, the keyboard closing at the sixth. */
export function CodeInput({
  otpType,
  onChanged,
  controller,
  testID = 'code-input',
}: {
  otpType: OtpType;
  onChanged: (code: string) => void;
  controller?: TextEditingController;
  testID?: string;
}) {
  const theme = themeAccessors(useAppTheme());
  // Created even when the caller passes a controller, as hooks cannot be conditional. Only this
  // one is disposed below; a controller passed in stays the caller's to dispose.
  const [own] = useState(() => new TextEditingController());
  const text = controller ?? own;
  // The snapshot is a string and is compared by value, so a notification that leaves the text the
  // same causes no redraw. Text set directly on the controller skips `change`: it is not filtered
  // and `onChanged` does not run.
  const code = useSyncExternalStore(
    (onChange) => text.addListener(onChange),
    () => text.text,
  );
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const isPin = otpType === 'pin';
  // Cell sizes follow the screen: a new size redraws the cells, which animate to it.
  useWindowDimensions();

  useEffect(() => () => own.dispose(), [own]);

  const change = (typed: string) => {
    const digits = codeDigits(typed);
    // A rejected character changes nothing: the field keeps showing the digits.
    if (digits === text.text) return;
    // The controller is updated before the caller hears of it, and the keyboard closes last, after
    // the full code has been reported.
    text.setText(digits);
    onChanged(digits);
    if (digits.length === CODE_LENGTH) {
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  // The cell the next digit goes into. With two digits typed it is index 2; with all six it stays
  // at 5, as there is no seventh cell.
  const active = Math.min(code.length, CODE_LENGTH - 1);
  const borderFor = (index: number): string => {
    // Tested before the filled case, so the last cell of a full code stays amber until the field
    // loses focus.
    if (focused && index === active) return AMBER;
    if (index < code.length) return theme.primaryColor;
    return theme.borderColor;
  };

  return (
    <View testID={testID} style={styles.row} pointerEvents={isPin ? 'none' : 'auto'}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <CodeCell
          key={index}
          testID={`${testID}-cell-${index}`}
          char={code[index]}
          borderColor={borderFor(index)}
          masked={isPin}
        />
      ))}
      <TextInput
        ref={input}
        testID={`${testID}-field`}
        accessibilityLabel="One-time code"
        value={code}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        // No length limit on the field: it would cut a pasted "300 696" before the blank is dropped.
        autoComplete={Platform.select({ android: 'sms-otp', default: 'one-time-code' })}
        textContentType="oneTimeCode"
        caretHidden
        style={styles.hiddenInput}
      />
    </View>
  );
}

/**
 * `fadingBorder` sits 1 outside on each side because absolute children are placed inside the
 * parent's border, and it has to cover that border. `hiddenInput` spans the whole row so that a
 * tap on any cell focuses it; its opacity stays just above 0.01, since iOS sends no touches to
 * views fainter than that.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  cell: {
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fadingBorder: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1, borderRadius: 4, borderWidth: 1 },
  placeholder: { opacity: 0.01 },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0.011, color: 'transparent', fontSize: 1 },
});
