/*
 * Draws the standard dialog card and opens it as a sheet. `option` wraps the card's content in a
 * builder and passes it to `showDialog`, which works out the size and colour and pushes the sheet;
 * the sheet's own context then goes to the card, whose buttons and cross act on it. The promise
 * returned to the caller carries the value the dialog was popped with, or undefined when it closed
 * without one.
 */
import { type ReactElement } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { themeAccessors, type ThemeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { argb } from '../../../core/theme/colors';
import { pushSheet, type DialogContext } from './dialog_sheet_route';
import { CloseIcon } from './icons';
import { LargeButton } from './large_button';

/** The caller's view context: only its theme is read (a dialog takes the live theme when none is given). */
export type ViewContext = Pick<ThemeAccessors, 'cardColor'> | undefined;

/**
 * Receives the open dialog's context and must call `pop` on it if the press should close the
 * dialog; the card does not close itself after an action.
 */
export type DialogAction = (context: DialogContext) => void;

export interface BaseDialogProps {
  title: string;
  description: string;
  buttonLabel: string;
  /**
   * The second button is drawn only when this and `buttonAlt` are both given.
   */
  buttonLabelAlt?: string;
  button: DialogAction;
  buttonAlt?: DialogAction;
  height: number;
  context: DialogContext;
}

/**
 * Limits both buttons. The content is 90 narrower than the window (15 outside and 30 inside on
 * each side), so the limit takes effect in windows wider than 690.
 */
const MAX_BUTTON_WIDTH = 600;

/** The card of every dialog: title, description, a main button, maybe a second one, and a close cross. */
export function BaseDialog({
  title,
  description,
  buttonLabel,
  buttonLabelAlt,
  button,
  buttonAlt,
  context,
}: BaseDialogProps) {
  const theme = themeAccessors(useAppTheme());
  const muted = theme.isDark ? argb(0xb3ffffff) : argb(0xb3000000);
  return (
    <View style={styles.card}>
      <View style={styles.content}>
        <View style={styles.gap30} />
        <Text testID="dialog-title" style={[styles.title, { color: theme.textColor }]}>
          {title}
        </Text>
        <View style={styles.gap10} />
        <Text testID="dialog-description" style={[styles.description, { color: muted }]}>
          {description}
        </Text>
        <View style={styles.fill} />
        <View style={styles.gap40} />
        <View style={styles.button}>
          <LargeButton testID="dialog-button" label={buttonLabel} onPressed={() => button(context)} />
        </View>
        {buttonLabelAlt !== undefined && buttonAlt !== undefined && (
          <>
            <View style={styles.gap15} />
            <Pressable
              testID="dialog-button-alt"
              accessibilityRole="button"
              accessibilityLabel={buttonLabelAlt}
              onPress={() => buttonAlt(context)}
              style={[styles.button, styles.outlined, { borderColor: theme.borderColor }]}
            >
              <Text style={[theme.bodyMedium, styles.altLabel]}>{buttonLabelAlt}</Text>
            </Pressable>
          </>
        )}
      </View>
      <Pressable
        testID="dialog-close"
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
        hitSlop={8}
        onPress={() => context.pop()}
        style={styles.close}
      >
        <CloseIcon size={24} color={theme.iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * The window is measured once, when the dialog is opened. Without a view context the background
 * colour is passed as undefined, leaving the choice to the sheet.
 */
function showDialog<T>(
  context: ViewContext,
  height: number,
  builder: (dialog: DialogContext) => ReactElement,
): Promise<T | undefined> {
  return pushSheet<T>({
    builder,
    // 15 in from each side, exactly as high as asked.
    width: Dimensions.get('window').width - 30,
    height,
    backgroundColor: context?.cardColor,
    radius: 20,
  });
}

/**
 * `T` is the caller's promise about what the actions pop; nothing here checks the value against
 * it. Undefined is part of the result because the cross pops without a value.
 */
function option<T = unknown>(
  context: ViewContext,
  title: string,
  description: string,
  button: DialogAction,
  buttonLabel: string,
  {
    height = 350,
    buttonAlt,
    buttonLabelAlt,
  }: { height?: number; buttonAlt?: DialogAction; buttonLabelAlt?: string } = {},
): Promise<T | undefined> {
  return showDialog<T>(context, height, (dialog) => (
    <BaseDialog
      context={dialog}
      title={title}
      description={description}
      button={button}
      buttonLabel={buttonLabel}
      buttonAlt={buttonAlt}
      buttonLabelAlt={buttonLabelAlt}
      height={height}
    />
  ));
}

// Hung on the component so that callers open dialogs and reach the card through the one name
// `BaseDialog`.
BaseDialog.option = option;
BaseDialog.showDialog = showDialog;

/**
 * `fill` takes up the spare height and so pushes the buttons to the foot of the card, whatever the
 * length of the description.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  content: { flex: 1, padding: 30, alignItems: 'stretch' },
  fill: { flex: 1 },
  gap30: { height: 30 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap40: { height: 40 },
  title: { fontSize: 18, fontWeight: '700', lineHeight: 18 },
  description: { fontSize: 13, fontWeight: '400', lineHeight: 13 * 1.5 },
  button: { width: '100%', maxWidth: MAX_BUTTON_WIDTH, alignSelf: 'center' },
  outlined: { borderWidth: 1, borderRadius: 100, padding: 18, alignItems: 'center' },
  altLabel: { textAlign: 'center' },
  close: { position: 'absolute', top: 10, right: 10, padding: 4 },
});
