/*
 * Shows the platform's own date spinner and reports each accepted date upward. Both platforms
 * share one handler, which turns a picked moment into a plain day within the limits, stores it for
 * display and then passes it on. The stored date is also where the spinner stands the next time it
 * is drawn or opened.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { readableFormat } from '../../../../core/extensions/date_ext';
import { sp, w } from '../../../../core/utils/screen_util';
import { clampDate, type DateWheelProps } from './date_wheel_types';
import { useLatest } from '../../../../core/utils/use_latest';

/**
 * The platform's date wheels. iOS draws them inline; Android has them only in its own dialog, which
 * opens with the sheet and again on a tap of the shown date.
 */
export function DateWheel({
  start,
  firstDate,
  lastDate,
  onDateTimeChanged,
  textColor,
  backgroundColor,
}: DateWheelProps) {
  // Clamped before the first draw, so the spinner does not begin outside the limits it is given.
  const [date, setDate] = useState(() => clampDate(start, firstDate, lastDate));
  const latest = useLatest(date);

  const onChange = (event: DateTimePickerEvent, picked?: Date) => {
    // Closing the Android dialog without a choice also arrives here, as an event of another type,
    // and must leave the date alone.
    if (event.type !== 'set' || picked === undefined) return;
    // Rebuilt from its parts to drop the time of day: 5 March 14:30 becomes 5 March at local
    // midnight.
    const next = clampDate(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()), firstDate, lastDate);
    setDate(next);
    onDateTimeChanged(next);
  };

  // Takes the date from the ref, so a second opening starts at the last pick and not at the date
  // the sheet began with.
  const openAndroid = () =>
    DateTimePickerAndroid.open({
      value: latest.current,
      mode: 'date',
      display: 'spinner',
      minimumDate: firstDate,
      maximumDate: lastDate,
      onChange,
    });

  useEffect(() => {
    if (Platform.OS === 'android') openAndroid();
    // Once, as the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The split comes after the hooks, so they run in the same order on both platforms.
  if (Platform.OS === 'android') {
    return (
      <View style={[styles.fill, { backgroundColor }]}>
        <Pressable
          testID="date-wheel"
          accessibilityRole="button"
          accessibilityLabel="Change date"
          onPress={openAndroid}
          style={styles.shown}
        >
          <Text style={[styles.text, { color: textColor }]}>{readableFormat(date)}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor }]}>
      <DateTimePicker
        testID="date-wheel"
        value={date}
        mode="date"
        display="spinner"
        minimumDate={firstDate}
        maximumDate={lastDate}
        textColor={textColor}
        onChange={onChange}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shown: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) },
  text: { fontSize: sp(20), fontWeight: '500' },
});
