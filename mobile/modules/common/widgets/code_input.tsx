import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { argb } from '../../../core/theme/colors';
import { sp, w } from '../../../core/utils/screen_util';
import { TextEditingController } from './text_editing_controller';

export const CODE_LENGTH = 6;
export const AMBER = argb(0xffffc107);
const ANIMATION_MS = 180;
const useNativeDriver = Platform.OS !== 'web';

/** Which code is typed; a `pin` is masked and cannot be tapped into. */
export type OtpType = 'device' | 'email' | 'password' | 'phone' | 'pin';

function onlyDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

function CodeCell({ char, borderColor, masked, index }: { char: string | undefined; borderColor: string; masked: boolean; index: number }) {
  const theme = themeAccessors(useAppTheme());
  const scale = useRef(new Animated.Value(char === undefined ? 0 : 1)).current;
  useEffect(() => {
    if (char === undefined) {
      scale.setValue(0);
      return;
    }
    Animated.timing(scale, { toValue: 1, duration: ANIMATION_MS, easing: Easing.in(Easing.ease), useNativeDriver }).start();
  }, [char, scale]);

  return (
    <View testID={`code-cell-${index}`} style={[styles.cell, { borderColor }]}>
      {char === undefined ? (
        <Text style={[styles.placeholder, { color: theme.textColor, fontSize: Math.min(sp(20), 22) }]}>•</Text>
      ) : (
        <Animated.Text
          testID={`code-cell-${index}-text`}
          style={[
            masked ? { color: theme.textColor, fontSize: Math.min(sp(16), 18), lineHeight: Math.min(sp(16), 18) * 1.6 } : { color: theme.textColor },
            { transform: [{ scale }] },
          ]}
        >
          {masked ? '•' : char}
        </Animated.Text>
      )}
    </View>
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
  const [own] = useState(() => new TextEditingController());
  const text = controller ?? own;
  const [code, setCode] = useState(text.text);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const isPin = otpType === 'pin';

  useEffect(() => {
    setCode(text.text);
    return text.addListener(() => setCode(text.text));
  }, [text]);
  useEffect(() => () => own.dispose(), [own]);

  const change = (typed: string) => {
    const digits = onlyDigits(typed);
    if (digits === text.text) {
      // The platform showed a rejected character: put the digits back.
      setCode(digits);
      return;
    }
    text.text = digits;
    onChanged(digits);
    if (digits.length === CODE_LENGTH) {
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  const active = Math.min(code.length, CODE_LENGTH - 1);
  const borderFor = (index: number): string => {
    if (focused && index === active) return AMBER;
    if (index < code.length) return theme.primaryColor;
    return theme.borderColor;
  };

  return (
    <View testID={testID} style={styles.row} pointerEvents={isPin ? 'none' : 'auto'}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <CodeCell key={index} index={index} char={code[index]} borderColor={borderFor(index)} masked={isPin} />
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
        maxLength={CODE_LENGTH}
        autoComplete={Platform.select({ android: 'sms-otp', default: 'one-time-code' })}
        textContentType="oneTimeCode"
        caretHidden
        style={styles.hiddenInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  cell: {
    width: w(56),
    height: w(60),
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { opacity: 0.01 },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0.011, color: 'transparent', fontSize: 1 },
});
