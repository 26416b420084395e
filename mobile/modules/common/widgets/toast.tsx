import * as Haptics from 'expo-haptics';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../../../../data_repository/utils/service_locator';
import { ChangeNotifier } from '../../../core/bloc/bloc';
import { actingLayer, isCovered } from '../../../core/router/view_layers';
import { useAppTheme } from '../../../core/theme/app_theme';
import { argb } from '../../../core/theme/colors';

export type ToastType = 'info' | 'error' | 'success';

/** The three kinds in declaration order, `info` being the default. */
export const ToastType = { info: 'info', error: 'error', success: 'success' } as const satisfies Record<
  ToastType,
  ToastType
>;

const TOAST_COLORS: Readonly<Record<ToastType, string>> = {
  info: argb(0xff000000),
  error: argb(0xfffb1808),
  success: argb(0xff129002),
};
const DARK_INFO = argb(0xff373737);

export function toastColor(type: ToastType, isDark: boolean): string {
  return type === 'info' && isDark ? DARK_INFO : TOAST_COLORS[type];
}

export const TOAST_LIFETIME_MS = 4000;
const FADE_IN_MS = 400;
const SLIDE_MS = 200;
const FADE_OUT_AT_MS = 3500;
const FADE_OUT_MS = 200;

/** One toast on screen; its builder makes the view whatever asks. */
export interface OverlayEntry {
  readonly id: number;
  readonly builder: () => ReactElement;
}

/** What a mounted overlay offers its controller. */
export interface OverlayState {
  insert(entry: OverlayEntry): void;
  remove(entry: OverlayEntry): void;
}

/** Holds the toasts on screen. It never notifies: the overlay itself redraws on insert and remove. */
export class ToastController extends ChangeNotifier {
  /** Set by the mounted `ToastOverlay`; absent before the first frame. */
  readonly overlayKey: { current: OverlayState | undefined } = { current: undefined };
  readonly entries: OverlayEntry[] = [];

  insert(entry: OverlayEntry): void {
    this.overlayKey.current?.insert(entry);
    if (!this.entries.includes(entry)) this.entries.push(entry);
  }

  dismiss(entry: OverlayEntry): void {
    this.overlayKey.current?.remove(entry);
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
  }
}

// Tests and screens rendered outside start-up have no registered controller: they share this one.
const fallbackController = new ToastController();

/** The one controller: the locator's once start-up registered it. */
export function toastController(): ToastController {
  return locator.maybeGet(ToastController) ?? fallbackController;
}

let nextEntryId = 0;

function lightImpact(): void {
  // Haptics are a nicety: a platform without them must not stop the toast.
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // no haptics here
  }
}

/** Shows `view` as a toast; resolves when it has been removed, 4 seconds later. */
export function showToastWidget(view: ReactElement): Promise<void> {
  // Toasts lie above every layer: one from a screen that a layer covers (the lock) would be read out of place.
  const origin = actingLayer();
  if (origin !== undefined && isCovered(origin)) return Promise.resolve();
  nextEntryId += 1;
  const entry: OverlayEntry = { id: nextEntryId, builder: () => view };
  lightImpact();
  toastController().insert(entry);
  return new Promise((resolve) => {
    setTimeout(() => {
      toastController().dismiss(entry);
      resolve();
    }, TOAST_LIFETIME_MS);
  });
}

/** Callable from any code, with or without a view. */
export function showToast(message: string, options: { type?: ToastType } = {}): Promise<void> {
  return showToastWidget(<SlideFromTopToast message={message} type={options.type ?? 'info'} />);
}

const slideCurve = Easing.bezier(0.15, 0.85, 0.85, 0.15);
const useNativeDriver = Platform.OS !== 'web';

/** One toast: fades and slides in at the top, fades out at 3.5 s. */
export function SlideFromTopToast({ message, type }: { message: string; type: ToastType }) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const [halfHeight] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() =>
    Animated.multiply(Animated.subtract(1, slide), Animated.multiply(halfHeight, -1)),
  );

  useEffect(() => {
    const enter = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, easing: Easing.linear, useNativeDriver }),
      Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, easing: slideCurve, useNativeDriver }),
    ]);
    const animation = Animated.sequence([
      enter,
      Animated.delay(FADE_OUT_AT_MS - FADE_IN_MS),
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, easing: Easing.linear, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity, slide]);

  const onLayout = (event: LayoutChangeEvent) => halfHeight.setValue(event.nativeEvent.layout.height / 2);
  const color = toastColor(type, theme.isDark);

  return (
    <View style={styles.box} pointerEvents="none">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe}>
        <Animated.View
          testID={`toast-${type}`}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          onLayout={onLayout}
          style={[styles.pill, { backgroundColor: color, opacity, transform: [{ translateY }] }]}
        >
          <Text style={[theme.textTheme.bodySmall, styles.message]}>{message}</Text>
        </Animated.View>
      </SafeAreaView>
    </View>
  );
}

interface OverlayStore {
  entries: readonly OverlayEntry[];
  listeners: Set<() => void>;
}

/**
 * The overlay keyed by the controller: the frame stacks it above the navigator, dialogs and the lock
 * overlay. Later toasts are later siblings, so the newest is drawn on top.
 */
export function ToastOverlay({ controller }: { controller?: ToastController }) {
  const owner = controller ?? toastController();
  const [store] = useState<OverlayStore>(() => ({ entries: [], listeners: new Set() }));

  useEffect(() => {
    const change = (entries: readonly OverlayEntry[]) => {
      store.entries = entries;
      for (const listener of [...store.listeners]) listener();
    };
    const state: OverlayState = {
      insert: (entry) => change([...store.entries, entry]),
      // A toast's timer may outlive the overlay it was shown on; another overlay has nothing to redraw.
      remove: (entry) => {
        if (store.entries.includes(entry)) change(store.entries.filter((item) => item !== entry));
      },
    };
    owner.overlayKey.current = state;
    return () => {
      if (owner.overlayKey.current === state) owner.overlayKey.current = undefined;
    };
  }, [owner, store]);

  const entries = useSyncExternalStore(
    (onChange) => {
      store.listeners.add(onChange);
      return () => store.listeners.delete(onChange);
    },
    () => store.entries,
    () => store.entries,
  );

  return (
    <View testID="toast-overlay" pointerEvents="none" style={styles.overlay}>
      {entries.map((entry) => (
        <View key={entry.id} testID="toast-entry" pointerEvents="none" style={StyleSheet.absoluteFill}>
          {entry.builder()}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10000, elevation: 10000 },
  box: { position: 'absolute', left: 10, top: 10, right: 10 },
  safe: { alignItems: 'center' },
  pill: { borderRadius: 7, paddingHorizontal: 40, paddingVertical: 5, maxWidth: '100%' },
  message: { color: '#ffffff' },
});
