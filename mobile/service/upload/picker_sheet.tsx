/*
 * Draws the action sheet of upload sources and turns the user's answer into a promise.
 * showPickerSheet opens a PickerSheet layer on the service overlay; the sheet maps each entry of
 * sheetChoices to a PopupButton that slides up on its own delay. A button, the barrier and the
 * system back all end in the same settle function, which removes the layer and then resolves.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTextTheme } from '../../core/theme/app_text_theme';
import { AppColors } from '../../core/theme/colors';
import { h, sp, w } from '../../core/utils/screen_util';
import { serviceOverlay, useOverlayIsDark } from '../widgets/service_overlay';
import { sheetChoices, type PickerMode } from './picker_modes';

export interface PopupButtonProps {
  label: string;
  onPressed(): void;
  isDark: boolean;
  /** Before the button starts sliding into place. */
  delayMs: number;
  testID?: string;
}

const SLIDE_MS = 600;
/**
 * Label line plus vertical padding, matching styles.button and styles.label: unscaled, 18 * 2 + 20
 * * 1.2 = 60. Change them together.
 */
const BUTTON_HEIGHT = h(18) * 2 + sp(20) * 1.2;

export function PopupButton({ label, onPressed, isDark, delayMs, testID }: PopupButtonProps) {
  // Kept in state so that re-renders reuse one value; a new one would throw the button back to its
  // start, ten button heights down.
  const [offset] = useState(() => new Animated.Value(BUTTON_HEIGHT * 10));
  const labelStyle = useMemo(
    () => [new AppTextTheme(isDark, isDark ? AppColors.white : AppColors.lightText).bodyMedium, styles.label],
    [isDark],
  );
  // A changed delay restarts the slide from wherever the button is; unmounting stops it. With a
  // 600 ms delay, "Cancel" comes to rest 1200 ms after the sheet opens.
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      delay: delayMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset, delayMs]);
  return (
    <Animated.View style={{ transform: [{ translateY: offset }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        onPress={onPressed}
        style={[styles.button, { backgroundColor: isDark ? '#262626' : '#F2F2F2' }]}
      >
        <Text style={labelStyle}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The button area is "box-none", so a tap between buttons falls through to the barrier. "Cancel"
 * has no mode and so gives the same undefined as the barrier.
 */
function PickerSheet({ modes, onClose }: { modes: readonly PickerMode[]; onClose(mode?: PickerMode): void }) {
  const isDark = useOverlayIsDark();
  return (
    <View style={styles.fill} testID="picker-sheet">
      <Pressable
        accessibilityLabel="Close"
        testID="picker-barrier"
        style={[styles.fill, styles.barrier]}
        onPress={() => onClose()}
      />
      <SafeAreaView edges={['bottom']} style={styles.buttons} pointerEvents="box-none">
        {sheetChoices(modes).map((choice) => (
          <PopupButton
            key={choice.label}
            label={choice.label}
            isDark={isDark}
            delayMs={choice.delayMs}
            testID={`picker-${choice.mode ?? 'cancel'}`}
            onPressed={() => onClose(choice.mode)}
          />
        ))}
      </SafeAreaView>
    </View>
  );
}

/** Shows the sources over the whole app; resolves with the chosen one, or undefined when dismissed. */
export function showPickerSheet(modes: readonly PickerMode[]): Promise<PickerMode | undefined> {
  return new Promise((resolve) => {
    let isSettled = false;
    // Only the first answer counts, so a second tap or a back press after it does nothing. It may
    // name `remove` before that is assigned because it runs on a later press, once open() has
    // returned.
    const settle = (mode?: PickerMode) => {
      if (isSettled) return;
      isSettled = true;
      remove();
      resolve(mode);
    };
    // The back handler must be settle: the overlay's default would only close the layer and leave
    // the caller's promise pending forever.
    const remove = serviceOverlay.open(
      () => <PickerSheet modes={modes} onClose={settle} />,
      () => settle(),
    );
  });
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.45)' },
  buttons: { position: 'absolute', left: w(16), right: w(16), bottom: 0, gap: h(10), paddingBottom: h(10) },
  button: { borderRadius: w(14), paddingHorizontal: w(16), paddingVertical: h(18), alignItems: 'center' },
  label: { fontSize: sp(20), fontWeight: '400' },
});
