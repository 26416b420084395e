/*
 * Draws a controlled native text input whose text lives in a controller and whose focus lives in a
 * focus node, each given by the caller or made here. A keystroke goes through the formatters, then
 * into the controller, whose change redraws the field, and last to the caller's callback. The
 * error text is not stored: rendering runs the check on the current text once `mode` lets the
 * result be seen. Leaving the field, submitting it or failing a validation switches `mode` on, and
 * nothing here switches it back.
 */
import React, {
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../../../core/theme/app_theme';
import { argb } from '../../../core/theme/colors';
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from '../../../core/utils/input_formatters/text_input_formatter';
import { sp } from '../../../core/utils/screen_util';
import { useFormField } from './form';
import { EyeIcon, EyeOffIcon } from './icons';
import { InputHeader } from './input_header';
import { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * Returns the message to show, or undefined when the value passes. An empty string still counts as
 * a failure, because callers compare with undefined.
 */
export type FieldCheck = (value: string) => string | undefined;

export const EMPTY_TEXT_MESSAGE = 'Please enter a text';

/** The check of a field without a validator of its own: something must be typed. */
export const defaultCheck: FieldCheck = (value) => (value === '' ? EMPTY_TEXT_MESSAGE : undefined);

export const PASSWORD_REVEAL_MS = 10_000;
const EYE_SIZE = 20;

export type AutovalidateMode = 'disabled' | 'onUserInteraction';

/** The inner field's check as the screen can reach it: run it, or read the error it holds now. */
export interface FormFieldKey {
  /**
   * Both getters run the check again on the controller's text, so they can report an error that
   * the field is not showing yet.
   */
  readonly currentState: {
    validate(): boolean;
    readonly errorText: string | undefined;
    readonly hasError: boolean;
  };
}

/** What a screen can reach of a field through its ref. */
export interface EditTextFieldState {
  readonly text: string;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly key: FormFieldKey;
  /**
   * The mode as of the last render, unlike `text`, which is read live; a failed `validate()` shows
   * up here only after the redraw.
   */
  readonly autovalidateMode: AutovalidateMode;
  /** Runs the field's check and starts showing its error line when it fails. */
  validate(): boolean;
}

export interface EditTextFieldProps {
  label?: string;
  hint?: string;
  /**
   * Used once, to fill the field's own controller; ignored when `controller` is given.
   */
  initialValue?: string;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  validator?: FieldCheck;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  enabled?: boolean;
  isPassword?: boolean;
  /**
   * Not drawn on a password field, where the eye button takes its place.
   */
  suffix?: ReactNode;
  prefix?: ReactNode;
  prefixConstraints?: ViewStyle;
  autofillHints?: readonly string[];
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<EditTextFieldState>;
}

/**
 * Maps the hint names that callers pass to `autoComplete` values. Android has its own values for a
 * new password and for a one-time code, hence the platform checks.
 */
const AUTOFILL: Readonly<Record<string, TextInputProps['autoComplete']>> = {
  newPassword: Platform.OS === 'android' ? 'password-new' : 'new-password',
  password: 'password',
  email: 'email',
  creditCardNumber: 'cc-number',
  creditCardSecurityCode: 'cc-csc',
  creditCardExpirationDate: 'cc-exp',
  telephoneNumber: 'tel',
  name: 'name',
  oneTimeCode: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
};

/**
 * The first hint with a mapping wins and unknown ones are skipped: ['nickname', 'email'] gives
 * 'email'. With no hints or no match the result is undefined, which leaves the input's default in
 * force.
 */
function autoCompleteFor(hints: readonly string[] | undefined): TextInputProps['autoComplete'] {
  for (const hint of hints ?? []) {
    const mapped = AUTOFILL[hint];
    if (mapped !== undefined) return mapped;
  }
  return undefined;
}

/**
 * A collapsed cursor kept within 0 and `length`, so an estimated offset can't point outside the
 * text.
 */
function clampSelection(offset: number, length: number): TextSelection {
  const at = Math.max(0, Math.min(offset, length));
  return { start: at, end: at };
}

/**
 * The app's one text field: caption, formatters on every edit, and an error line that stays silent
 * until the field is left, submitted or its form validated, then follows every keystroke.
 */
export function EditTextField({
  label,
  hint,
  initialValue,
  controller: givenController,
  focusNode: givenFocusNode,
  validator,
  onChanged,
  onFieldSubmitted,
  inputFormatters,
  keyboardType = 'email-address',
  textInputAction,
  textCapitalization = 'none',
  maxLines = 1,
  minLines,
  maxLength,
  enabled = true,
  isPassword = false,
  suffix,
  prefix,
  prefixConstraints,
  autofillHints,
  testID = 'edit-text-field',
  accessibilityLabel,
  ref,
}: EditTextFieldProps) {
  const theme = useAppTheme();
  const input = theme.inputDecorationTheme;
  // The lazy initialiser makes one controller for the field's life, and none when the caller
  // brings one. The casts below rely on this: a caller that passed a controller or focus node on
  // the first render must keep passing one.
  const [ownController] = useState(() =>
    givenController === undefined ? new TextEditingController(initialValue ?? '') : undefined,
  );
  const [ownFocusNode] = useState(() => (givenFocusNode === undefined ? new FocusNode() : undefined));
  const controller = givenController ?? (ownController as TextEditingController);
  const focusNode = givenFocusNode ?? (ownFocusNode as FocusNode);

  const [mode, setMode] = useState<AutovalidateMode>('disabled');
  // A field without a validator names its default check only once a validation has failed on it.
  const [isCheckFailed, setCheckFailed] = useState(false);
  const [revealed, setRevealed] = useState(false);
  // Starts from the node because a node given by the caller may already have focus.
  const [focused, setFocused] = useState(focusNode.hasFocus);
  // Undefined leaves the cursor to the platform; a value pins it there until the input next
  // reports a selection.
  const [forcedSelection, setForcedSelection] = useState<TextSelection | undefined>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A ref and not state, as cursor moves must be remembered for the next edit but need no redraw.
  const selection = useRef<TextSelection>(controller.value.selection);
  const mounted = useRef(true);
  const inputRef = useRef<TextInput>(null);

  // The error line follows the text, so every change of it redraws the field.
  useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.revision,
    () => controller.revision,
  );

  // The node gets the native input once it is mounted, and the function returned by `addListener`
  // is the effect's cleanup, so a changed node loses the old listener.
  useEffect(() => {
    focusNode.attach(inputRef.current);
    return focusNode.addListener(() => {
      setFocused(focusNode.hasFocus);
      if (!focusNode.hasFocus) setMode('onUserInteraction');
    });
  }, [focusNode]);

  // Disposes only what the field made itself; a given controller or node belongs to the caller and
  // may outlive the field. The `mounted` flag is for the reveal timers, which are not cancelled on
  // unmount.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      ownController?.dispose();
      ownFocusNode?.dispose();
    };
  }, [ownController, ownFocusNode]);

  const check = validator ?? defaultCheck;
  const text = controller.text;
  // Reads the controller and not the rendered `text`, so it judges the newest value even before a
  // redraw. Passing changes no state: an error line already switched on stays on and simply has
  // nothing to show.
  const validate = (): boolean => {
    const failed = check(controller.text) !== undefined;
    if (failed) {
      setMode('onUserInteraction');
      setCheckFailed(true);
    }
    return !failed;
  };
  useFormField({ validate });
  // There is no dependency list, so the handle is rebuilt after each render and its `validate`
  // uses the current validator.
  useImperativeHandle(ref, () => ({
    get text() {
      return controller.text;
    },
    controller,
    focusNode,
    key: {
      currentState: {
        validate,
        get errorText() {
          return check(controller.text);
        },
        get hasError() {
          return check(controller.text) !== undefined;
        },
      },
    },
    autovalidateMode: mode,
    validate,
  }));

  // Take an empty field without a validator. Leaving it sets the mode, but `isCheckFailed` is
  // still false, so nothing shows. After a failed `validate()` the message appears, typing "a"
  // clears it, and deleting the "a" brings it back. With a validator, leaving the field is enough.
  const isErrorShown = mode === 'onUserInteraction' && (validator !== undefined || isCheckFailed);
  const error = isErrorShown ? check(text) : undefined;
  const obscured = isPassword && !revealed;

  const changeText = (typed: string) => {
    const old: TextEditingValue = { text: controller.text, selection: selection.current };
    // The input reports only the new text, so the cursor is worked out from the change in length.
    // With "abcd" and the cursor at 2, typing X gives "abXcd" and 2 + 5 - 4 = 3; selecting "bc"
    // and typing X gives "aXd" and 3 + 3 - 4 = 2.
    const typedValue: TextEditingValue = {
      text: typed,
      selection: clampSelection(old.selection.end + typed.length - old.text.length, typed.length),
    };
    const shown = applyFormatters(inputFormatters ?? [], old, typedValue);
    selection.current = shown.selection;
    // Put the cursor where the formatters left it only when they changed what was typed.
    setForcedSelection(shown.text === typed ? undefined : shown.selection);
    // The formatters undid the edit, but the native input already shows what was typed. The
    // controller has nothing new to announce, so the redraw is forced to put the old text back,
    // and `onChanged` stays silent.
    if (shown.text === old.text) {
      redraw();
      return;
    }
    controller.setValue(shown);
    onChanged?.(shown.text);
  };

  // Hands over the text even when the check fails, so a caller that needs a valid value must
  // validate it. The mode is set here as well, without waiting for the focus node to report the
  // loss.
  const submit = () => {
    focusNode.unfocus();
    setMode('onUserInteraction');
    onFieldSubmitted?.(controller.text);
  };

  // Hiding by hand doesn't cancel the timer. Reveal at 0 s, hide at 4 s and reveal at 6 s, and the
  // first timer hides the text at 10 s, not 16 s.
  const toggleEye = () => {
    if (revealed) {
      setRevealed(false);
      return;
    }
    setRevealed(true);
    // Each reveal has its own delay; the first to end hides the text.
    setTimeout(() => {
      if (mounted.current) setRevealed(false);
    }, PASSWORD_REVEAL_MS);
  };

  // Disabled wins over an error, and an error wins over plain focus.
  const borderStyle = (() => {
    if (!enabled) return input.disabledBorder;
    if (error !== undefined) return focused ? input.focusedErrorBorder : input.errorBorder;
    return focused ? input.focusedBorder : input.enabledBorder;
  })();
  const fontSize = Math.min(sp(14), 16);
  // The eye icon uses this colour too, so it changes with the text when the field is disabled.
  const textColor = enabled
    ? theme.isDark
      ? argb(0xb3ffffff)
      : argb(0xde000000)
    : theme.isDark
      ? argb(0x66ffffff)
      : argb(0x66000000);
  const textStyle: TextStyle = {
    ...theme.textTheme.bodyMedium,
    fontWeight: '500',
    letterSpacing: 0.1,
    fontSize,
    color: textColor,
  };
  // Serves only to turn line counts into heights: at font size 14 a line is about 19.6, so
  // `maxLines` of 3 caps the input near 58.8.
  const lineHeight = fontSize * 1.4;
  // Decides the Return key as well: with several lines it adds a line break, so `submit` is
  // reached only from a single-line field.
  const multiline = maxLines > 1;

  return (
    <View style={styles.column}>
      {label !== undefined && <InputHeader label={label} />}
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          {
            borderRadius: borderStyle.radius,
            borderColor: borderStyle.color,
            borderWidth: borderStyle.width,
            backgroundColor: enabled ? 'transparent' : input.fillColor,
          },
        ]}
      >
        {prefix !== undefined && <View style={[styles.prefix, prefixConstraints]}>{prefix}</View>}
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label ?? hint}
          value={text}
          selection={forcedSelection}
          onSelectionChange={(event) => {
            selection.current = event.nativeEvent.selection;
            // Releases the cursor after a forced placement; holding the value longer would keep
            // pulling it back as the user moves it.
            if (forcedSelection !== undefined) setForcedSelection(undefined);
          }}
          onChangeText={changeText}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          onSubmitEditing={submit}
          submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
          placeholder={hint}
          placeholderTextColor={theme.isDark ? argb(0x61ffffff) : argb(0xff868c98)}
          secureTextEntry={obscured}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          autoCapitalize={textCapitalization}
          autoCorrect={false}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          maxLength={maxLength}
          editable={enabled}
          autoComplete={enabled ? autoCompleteFor(autofillHints) : 'off'}
          importantForAutofill={enabled ? 'auto' : 'no'}
          style={[
            styles.input,
            textStyle,
            multiline && { maxHeight: lineHeight * maxLines, textAlignVertical: 'top' },
            minLines !== undefined && { minHeight: lineHeight * minLines },
          ]}
        />
        {isPassword ? (
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
            onPress={toggleEye}
            style={styles.eye}
          >
            {obscured ? (
              <EyeIcon size={EYE_SIZE} color={textColor} />
            ) : (
              <EyeOffIcon size={EYE_SIZE} color={textColor} />
            )}
          </Pressable>
        ) : (
          (suffix ?? <View style={styles.emptySuffix} />)
        )}
      </View>
      {error !== undefined && (
        <Text testID={`${testID}-error`} accessibilityLiveRegion="polite" style={[input.errorStyle, styles.error]}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * The eye's width is the 20 of the icon plus its side paddings of 10 and 7, which makes 37; change
 * them together. The empty suffix takes no width but keeps the row at least 24 high inside.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  prefix: { justifyContent: 'center' },
  // The browser's focus ring would double the field's own focused border.
  input: {
    flex: 1,
    // A browser's text input is 20 characters wide by itself: it must shrink into a narrow field.
    minWidth: 0,
    paddingVertical: 10,
    paddingHorizontal: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
  eye: { width: EYE_SIZE + 17, paddingLeft: 10, paddingTop: 10, paddingRight: 7, paddingBottom: 10 },
  emptySuffix: { width: 0, height: 24 },
  error: { marginTop: 4 },
});
