import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../../core/utils/screen_util';
import { clampDate, dayRange, daysInMonth, monthRange, type DateWheelProps } from './date_wheel_types';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ROW = h(40);
// Without an upper date the years still have to end somewhere in a list.
const OPEN_END_YEARS = 100;

interface Option {
  value: number;
  label: string;
}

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
  const index = Math.max(
    0,
    options.findIndex((option) => option.value === selected),
  );
  return (
    <FlatList
      testID={`date-wheel-${name}`}
      style={styles.column}
      data={options}
      keyExtractor={(option) => `${option.value}`}
      initialScrollIndex={Math.max(0, index - 2)}
      getItemLayout={(_data, at) => ({ length: ROW, offset: ROW * at, index: at })}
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
            style={[styles.row, isSelected && styles.selectedRow]}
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
    <View testID="date-wheel" style={[styles.wheels, { backgroundColor }]}>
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
  );
}

const styles = StyleSheet.create({
  wheels: { flex: 1, flexDirection: 'row', paddingHorizontal: w(10) },
  column: { flex: 1 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', borderRadius: w(8) },
  selectedRow: { backgroundColor: 'rgba(127,127,127,0.15)' },
  label: { fontSize: sp(17) },
  selectedLabel: { fontWeight: '600' },
});
