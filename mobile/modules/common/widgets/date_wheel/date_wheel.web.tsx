import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { h, sp, w } from '../../../../core/utils/screen_util';
import { useLatest } from '../../../../core/utils/use_latest';
import { clampDate, dayRange, daysInMonth, monthRange, type DateWheelProps } from './date_wheel_types';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ROW = h(40);
// Rows shown by each wheel: the selected one in the middle, two above and two below.
const VISIBLE_ROWS = 5;
const ROWS_ABOVE = (VISIBLE_ROWS - 1) / 2;
const PAD = ROWS_ABOVE * ROW;
// A wheel that stops moving this long has settled on the row in the middle.
const SETTLE_MS = 120;
// Without an upper date the years still have to end somewhere in a list.
const OPEN_END_YEARS = 100;

interface Option {
  value: number;
  label: string;
}

/**
 * One wheel: its selected row always sits in the middle band; a tap on a row, or a turn that
 * settles on one, selects it.
 */
function Column({
  name,
  options,
  selected,
  onSelect,
  textColor,
}: {
  name: string;
  options: readonly Option[];
  selected: number;
  onSelect: (value: number) => void;
  textColor: string;
}) {
  const list = useRef<FlatList<Option>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(
    0,
    options.findIndex((option) => option.value === selected),
  );
  const latest = useLatest({ options, selected, onSelect, index });

  // Each new selection (tap, turn, a month whose days changed) is brought to the middle.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: index * ROW, animated: true });
  }, [index]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const current = latest.current;
      const at = Math.min(current.options.length - 1, Math.max(0, Math.round(offset / ROW)));
      const option = current.options[at];
      if (option !== undefined && option.value !== current.selected) current.onSelect(option.value);
      // A turn that stopped between rows, or on the row already selected, still lines up.
      else if (Math.abs(offset - current.index * ROW) > 0.5)
        list.current?.scrollToOffset({ offset: current.index * ROW, animated: true });
    }, SETTLE_MS);
  };

  return (
    <FlatList
      ref={list}
      testID={`date-wheel-${name}`}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      data={options}
      keyExtractor={(option) => `${option.value}`}
      // Starting the view on the rows above the selection puts the selection in the middle.
      initialScrollIndex={index >= ROWS_ABOVE ? index - ROWS_ABOVE : undefined}
      getItemLayout={(_data, at) => ({ length: ROW, offset: PAD + ROW * at, index: at })}
      // The browser may lay the list out after the first scroll: open on the start date all the same.
      onLayout={() => list.current?.scrollToOffset({ offset: latest.current.index * ROW, animated: false })}
      onScroll={onScroll}
      scrollEventThrottle={16}
      extraData={selected}
      showsVerticalScrollIndicator={false}
      renderItem={({ item }) => {
        const isSelected = item.value === selected;
        return (
          <Pressable
            testID={`date-wheel-${name}-${item.value}`}
            accessibilityRole="button"
            accessibilityLabel={`${name} ${item.label}`}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(item.value)}
            style={styles.row}
          >
            <Text
              style={[
                styles.label,
                { color: textColor, opacity: isSelected ? 1 : 0.45 },
                isSelected && styles.selectedLabel,
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/** Day, month and year columns; choosing in any column announces the new date at once. */
export function DateWheel({
  start,
  firstDate,
  lastDate,
  onDateTimeChanged,
  textColor,
  backgroundColor,
}: DateWheelProps) {
  const [date, setDate] = useState(() => clampDate(start, firstDate, lastDate));
  const lastYear = lastDate?.getFullYear() ?? Math.max(firstDate.getFullYear(), date.getFullYear()) + OPEN_END_YEARS;

  const years = useMemo<Option[]>(() => {
    const list: Option[] = [];
    for (let year = firstDate.getFullYear(); year <= lastYear; year += 1) list.push({ value: year, label: `${year}` });
    return list;
  }, [firstDate, lastYear]);
  // Only dates inside the range are offered, so no choice has to be taken back.
  const [firstMonth, lastMonth] = monthRange(date.getFullYear(), firstDate, lastDate);
  const months = useMemo<Option[]>(
    () => MONTHS.map((label, value) => ({ value, label })).slice(firstMonth, lastMonth + 1),
    [firstMonth, lastMonth],
  );
  const [firstDay, lastDay] = dayRange(date.getFullYear(), date.getMonth(), firstDate, lastDate);
  const days = useMemo<Option[]>(
    () =>
      Array.from({ length: lastDay - firstDay + 1 }, (_, at) => ({ value: firstDay + at, label: `${firstDay + at}` })),
    [firstDay, lastDay],
  );

  const change = (year: number, month: number, day: number) => {
    const next = clampDate(new Date(year, month, Math.min(day, daysInMonth(year, month))), firstDate, lastDate);
    setDate(next);
    onDateTimeChanged(next);
  };

  return (
    <View testID="date-wheel" style={[styles.area, { backgroundColor }]}>
      <View style={styles.wheels}>
        <View testID="date-wheel-band" pointerEvents="none" style={styles.band} />
        <Column
          name="day"
          options={days}
          selected={date.getDate()}
          textColor={textColor}
          onSelect={(day) => change(date.getFullYear(), date.getMonth(), day)}
        />
        <Column
          name="month"
          options={months}
          selected={date.getMonth()}
          textColor={textColor}
          onSelect={(month) => change(date.getFullYear(), month, date.getDate())}
        />
        <Column
          name="year"
          options={years}
          selected={date.getFullYear()}
          textColor={textColor}
          onSelect={(year) => change(year, date.getMonth(), date.getDate())}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center' },
  wheels: { height: VISIBLE_ROWS * ROW, flexDirection: 'row', paddingHorizontal: w(10) },
  // The one line on which the three wheels show their selection.
  band: {
    position: 'absolute',
    top: PAD,
    left: w(10),
    right: w(10),
    height: ROW,
    borderRadius: w(8),
    backgroundColor: 'rgba(127,127,127,0.15)',
  },
  column: { flex: 1 },
  columnContent: { paddingVertical: PAD },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(17) },
  selectedLabel: { fontWeight: '600' },
});
