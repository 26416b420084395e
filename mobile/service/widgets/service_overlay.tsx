import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, useColorScheme, View, type NativeEventSubscription } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChangeNotifier } from '../../core/bloc/bloc';

type Render = (close: () => void) => ReactNode;
type Layer = { key: number; render: () => ReactNode; back: () => void };

/**
 * Layers that services open without a view context (the update dialog, the picker's action sheet),
 * drawn above the whole app by `ServiceOverlayHost`. The newest layer is on top, and the system back
 * closes it before it reaches the screens underneath.
 */
class ServiceOverlay extends ChangeNotifier {
  private next = 0;
  private backSubscription: NativeEventSubscription | undefined;
  layers: readonly Layer[] = [];

  /**
   * Returns the function that removes the layer again. `onBack` is what the system back does while
   * the layer is on top; closing it when not given.
   */
  open(render: Render, onBack?: () => void): () => void {
    const key = (this.next += 1);
    const close = () => {
      if (!this.layers.some((layer) => layer.key === key)) return;
      this.layers = this.layers.filter((layer) => layer.key !== key);
      this.followBack();
      this.notifyListeners();
    };
    this.layers = [...this.layers, { key, render: () => render(close), back: onBack ?? close }];
    this.followBack();
    this.notifyListeners();
    return close;
  }

  // Listeners added later hear the back press first, so a fresh subscription beats the navigators'.
  private followBack(): void {
    if (this.layers.length === 0) {
      this.backSubscription?.remove();
      this.backSubscription = undefined;
    } else if (this.backSubscription === undefined) {
      this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.onBackPress);
    }
  }

  private readonly onBackPress = (): boolean => {
    const top = this.layers[this.layers.length - 1];
    if (top === undefined) return false;
    top.back();
    return true;
  };
}

export const serviceOverlay = new ServiceOverlay();

// The layers sit beside the frame, outside its theme: the host hands them the app's dark flag.
const OverlayIsDark = createContext<boolean | undefined>(undefined);

/** The app's theme mode where the host was given it, else the system's. */
export function useOverlayIsDark(): boolean {
  const system = useColorScheme();
  return useContext(OverlayIsDark) ?? system === 'dark';
}

export function ServiceOverlayHost({ isDark }: { isDark?: boolean }) {
  useSyncExternalStore(
    (onChange) => serviceOverlay.addListener(onChange),
    () => serviceOverlay.revision,
    () => serviceOverlay.revision,
  );
  if (serviceOverlay.layers.length === 0) return null;
  // Mounted only while a layer shows, so the app below keeps every touch otherwise.
  return (
    <OverlayIsDark.Provider value={isDark}>
      <SafeAreaProvider style={StyleSheet.absoluteFill}>
        {serviceOverlay.layers.map((layer) => (
          <View key={layer.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {layer.render()}
          </View>
        ))}
      </SafeAreaProvider>
    </OverlayIsDark.Provider>
  );
}
