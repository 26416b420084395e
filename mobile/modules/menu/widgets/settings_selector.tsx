/*
 * Offers the appearance choices as a row of chips bound to the theme cubit. The cubit's state is
 * the mode itself, so a tap only updates the cubit, and the new state comes back to mark the
 * matching chip.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { AppColors, argb } from '../../../core/theme/colors';
import { ThemeCubit, type ThemeMode } from '../../../core/theme/theme_cubit';

/**
 * The order here is the order on the screen. The label also gives the chip's test id, so the
 * "system" mode is found as "theme-chip-default".
 */
const CHIPS: readonly { label: string; mode: ThemeMode }[] = [
  { label: 'Default', mode: 'system' },
  { label: 'Light', mode: 'light' },
  { label: 'Dark', mode: 'dark' },
];

/**
 * The label colour on a selected chip in dark mode, where the chip is filled with white.
 */
const NEAR_BLACK = argb(0xff121212);

/** One choice of the appearance selector: filled when it is the current mode, outlined otherwise. */
export function ThemeSelectorChip({ label, onTap, selected }: { label: string; onTap: () => void; selected: boolean }) {
  const b = useB();
  // The two colours swap roles: an unselected chip draws its label and border in the foreground, a
  // selected one is filled with it and writes in the other. In light mode that means black on
  // clear, then white on black.
  const foreground = b.isDark ? AppColors.white : AppColors.black;
  const onForeground = b.isDark ? NEAR_BLACK : AppColors.white;
  return (
    <Pressable
      testID={`theme-chip-${label.toLowerCase()}`}
      accessibilityRole="radio"
      accessibilityLabel={`${label} appearance`}
      accessibilityState={{ selected, checked: selected }}
      onPress={onTap}
      hitSlop={6}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: foreground, borderColor: foreground }
          : { backgroundColor: 'transparent', borderColor: foreground },
      ]}
    >
      <Text style={[styles.label, { color: selected ? onForeground : foreground }]}>{label}</Text>
    </Pressable>
  );
}

/** The theme modes side by side; a tap switches the app's theme at once and remembers it. */
export function SettingsSelector() {
  const cubit = useBloc(ThemeCubit);
  const mode = useBlocState(cubit);
  return (
    <View testID="settings-selector" style={styles.row}>
      {CHIPS.map((chip) => (
        <ThemeSelectorChip
          key={chip.mode}
          label={chip.label}
          selected={mode === chip.mode}
          onTap={() => cubit.update(chip.mode)}
        />
      ))}
    </View>
  );
}

/**
 * The border keeps its width in both states, so selecting a chip does not move its neighbours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  chip: { borderRadius: 5, borderWidth: 0.4, paddingHorizontal: 8, paddingVertical: 4 },
  label: { fontSize: 9, fontWeight: '500' },
});
