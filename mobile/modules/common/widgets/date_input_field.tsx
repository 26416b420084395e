/*
 * Draws a form field that shows a date in words and lets the user change it on wheels in a sheet.
 * The words live in a text controller the field owns, and each pick goes through one function that
 * tells the owner and then rewrites the text. A turn of a wheel is passed on at once, so the sheet
 * has nothing to hand back when it closes, and leaving it without "Done" keeps what was turned.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { readableFormat } from '../../../core/extensions/date_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { DateWheel } from './date_wheel/date_wheel';
import { pushSheet, type DialogContext } from './dialog_sheet_route';
import { EditTextField } from './edit_text_field';
import { CalendarIcon } from './icons';
import { TextEditingController } from './text_editing_controller';

/**
 * Has to hold the bar, the divider and the wheels, which get whatever height the first two leave.
 */
export const DATE_SHEET_HEIGHT = 340;
const CALENDAR_ICON_SIZE = 14;
const DATE_BARRIER = 'rgba(0,0,0,0.87)';

/**
 * Only firstDate is required: it is the lower limit and also the last resort for where the wheels
 * start. initialDate merely places the wheels; the field stays empty until a date is picked.
 */
export interface DateInputFieldProps {
  value?: Date;
  lastDate?: Date;
  initialDate?: Date;
  firstDate: Date;
  onChanged?: (date: Date) => void;
  hint?: string;
  label?: string;
  enabled?: boolean;
  testID?: string;
}

/** The sheet's content: "Done" over the day, month and year wheels. */
function DatePicker({
  dialog,
  start,
  firstDate,
  lastDate,
  onChange,
}: {
  dialog: DialogContext;
  start: Date;
  firstDate: Date;
  lastDate?: Date;
  onChange: (date: Date) => void;
}) {
  const theme = themeAccessors(useAppTheme());
  // A ref and not state, because nothing drawn depends on it; only done reads it.
  const changed = useRef(false);
  const done = () => {
    // Done without a turn of a wheel picks the date the wheels showed.
    if (!changed.current) onChange(start);
    // Popped after the date is passed on, so the field already reads right when the sheet leaves.
    dialog.pop();
  };
  return (
    <View style={[styles.sheet, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.bar}>
        <Pressable
          testID="date-picker-done"
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={done}
          style={styles.done}
        >
          <Text style={[theme.caption, styles.doneText, { color: theme.textColor }]}>Done</Text>
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
      <DateWheel
        start={start}
        firstDate={firstDate}
        lastDate={lastDate}
        textColor={theme.textColor}
        backgroundColor={theme.backgroundColor}
        onDateTimeChanged={(date) => {
          // Stays set even if the wheel is turned back to the start date, as that date has then
          // been announced by the turn.
          changed.current = true;
          onChange(date);
        }}
      />
    </View>
  );
}

/** A read-only field showing a date in words; a tap opens day, month and year wheels in a sheet. */
export function DateInputField({
  value,
  lastDate,
  initialDate,
  firstDate,
  onChanged,
  hint,
  label,
  enabled = true,
  testID = 'date-input-field',
}: DateInputFieldProps) {
  const theme = themeAccessors(useAppTheme());
  // Built once by the lazy initialiser and kept across renders. Without a value it starts empty,
  // which is what makes the form invalid until a date is picked.
  const [controller] = useState(() => new TextEditingController(value === undefined ? '' : readableFormat(value)));
  useEffect(() => () => controller.dispose(), [controller]);

  // Works without an owner listening too: the text changes even when onChanged is missing.
  const pick = (date: Date) => {
    onChanged?.(date);
    controller.setText(readableFormat(date));
  };

  const open = async () => {
    if (value !== undefined) pick(value);
    // With a value of 5 March 1990 and an initialDate of 1 January 2000, the wheels start in 1990.
    const start = value ?? initialDate ?? firstDate;
    // The width is read as the sheet opens, so it fits the window of that moment. A tap on the
    // dimmed area does not close it.
    await pushSheet({
      builder: (dialog) => (
        <DatePicker dialog={dialog} start={start} firstDate={firstDate} lastDate={lastDate} onChange={pick} />
      ),
      width: Dimensions.get('window').width,
      height: DATE_SHEET_HEIGHT,
      backgroundColor: theme.backgroundColor,
      radius: 0,
      barrierColor: DATE_BARRIER,
      barrierDismissible: false,
      floating: false,
      testID: 'date-picker-sheet',
    });
  };

  // The outer Pressable takes the tap for the whole field. Touches are shut off for the text field
  // inside, so a tap opens the sheet instead of the keyboard, while the form can still validate it
  // as an ordinary text field. Its onChanged does nothing because the text is set through the
  // controller.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? hint ?? 'Date'}
      accessibilityState={{ disabled: !enabled }}
      onPress={enabled ? () => void open() : undefined}
    >
      <View pointerEvents="none">
        <EditTextField
          testID={`${testID}-text`}
          controller={controller}
          hint={hint}
          label={label}
          enabled={enabled}
          maxLines={1}
          onChanged={() => undefined}
          suffix={
            <View style={styles.icon}>
              <CalendarIcon size={CALENDAR_ICON_SIZE} color={theme.bodyMedium.color as string} />
            </View>
          }
        />
      </View>
    </Pressable>
  );
}

/**
 * The divider is 0.3 high with 0.35 above and below, so it takes up 1 in the layout.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  done: { paddingHorizontal: 20, paddingVertical: 12 },
  doneText: { fontWeight: '600', fontSize: 14 },
  divider: { height: 0.3, marginTop: 0.35, marginBottom: 0.35 },
  icon: { width: CALENDAR_ICON_SIZE, height: CALENDAR_ICON_SIZE },
});
