import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  StyleSheet,
  Text,
  useColorScheme,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { useBloc, useBlocState } from './core/bloc/provider';
import {
  NavigationObserverBridge,
  YarvexNavigatorObserver,
  analyticsRouteObserver,
} from './core/router/navigator_observer';
import { RootNavigator, linkingFor } from './core/router/root_navigator';
import { rootNavigator } from './core/router/root_navigator_ref';
import { rootRouter } from './core/router/root_router';
import { installRoutes } from './core/router/routes';
import { AppTheme, AppThemeContext, type AppThemeData } from './core/theme/app_theme';
import { resolvesDark, ThemeCubit } from './core/theme/theme_cubit';
import { sp, w } from './core/utils/screen_util';
import { disableFontScaling } from './core/utils/text_scaling';
import { GestureNotifier } from './modules/auth/cubit/gesture_notifier';
import { AuthBuilder } from './modules/auth/widgets/auth_builder';
import { ToastOverlay } from './modules/common/widgets/toast';
import { deviceIntegrity } from './platform/device_integrity/device_integrity';
import { ServiceOverlayHost } from './service/widgets/service_overlay';
import type { DeviceIntegrity } from './platform/device_integrity/device_integrity_types';

// Only a test build (scripts/build_web.sh with "test") carries the browser tests' sign-in hook: in any
// other the bundler folds this to the no-op and leaves the module out of the bundle.
const useTestSession: () => void =
  process.env.EXPO_PUBLIC_YARVEX_TEST_BUILD === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would ship it in every build
      (require('./test_session') as typeof import('./test_session')).useTestSession
    : () => undefined;

// Set once for all text, before the frame draws any.
disableFontScaling();
// The navigators and the helpers that open routes by name read the table through this.
installRoutes();

// Movement past this many pixels makes a touch a drag rather than a tap.
const TAP_SLOP = 10;

// Browser text fields take no touch responder, so a tap on one must not count as a tap outside.
function isTextField(target: unknown): boolean {
  // On a device the target is not a DOM element, so the answer is false. In a browser `INPUT`,
  // `TEXTAREA` and `SELECT` count in any letter case, and so does editable content.
  const node = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  return (
    typeof node === 'object' &&
    node !== null &&
    ((typeof node.tagName === 'string' && /^(INPUT|TEXTAREA|SELECT)$/i.test(node.tagName)) ||
      node.isContentEditable === true)
  );
}

/**
 * Every touch and drag restarts the inactivity watch; a tap that no control claims also closes the
 * keyboard. Controls take their own taps first, so typing into a field keeps it focused.
 */
function GestureLayer({ children }: { children: ReactNode }) {
  const gestures = useBloc(GestureNotifier);
  // Kept in a ref because a touch in progress must not cause a render.
  const touch = useRef({ startX: 0, startY: 0, isNotTap: false });
  const handlers = useMemo(() => {
    const current = touch.current;
    return {
      // The capture handlers see a touch before the views inside do. They only report it and
      // return false; returning true would take the touch away from buttons and fields.
      onStartShouldSetResponderCapture: () => {
        gestures.gestureActive();
        return false;
      },
      onMoveShouldSetResponderCapture: () => {
        gestures.gestureActive();
        return false;
      },
      // Asked from the innermost view outwards, so this layer gets a touch only if nothing deeper
      // has claimed it.
      onStartShouldSetResponder: () => true,
      onResponderGrant: (event: GestureResponderEvent) => {
        current.startX = event.nativeEvent.pageX;
        current.startY = event.nativeEvent.pageY;
        current.isNotTap = isTextField(event.nativeEvent.target);
      },
      onResponderMove: (event: GestureResponderEvent) => {
        gestures.gestureActive();
        // The limit is exclusive: 10 pixels still make a tap, 11 a drag. The mark stays until the
        // next grant, so moving back to the starting point does not turn a drag into a tap again.
        if (
          Math.abs(event.nativeEvent.pageX - current.startX) > TAP_SLOP ||
          Math.abs(event.nativeEvent.pageY - current.startY) > TAP_SLOP
        ) {
          current.isNotTap = true;
        }
      },
      onResponderRelease: () => {
        if (current.isNotTap) return;
        gestures.gestureActive();
        Keyboard.dismiss();
      },
      // Gives the touch up when another view, such as a scrolling list, asks for it. No release
      // follows then, so the keyboard stays open.
      onResponderTerminationRequest: () => true,
    };
  }, [gestures]);
  return (
    <View style={styles.fill} testID="app-root" {...handlers}>
      {children}
    </View>
  );
}

type IntegrityStatus = 'checking' | 'passed' | 'failed';

/**
 * Runs the check on mount and again if another `check` is passed in. A rejected promise counts as
 * failed, so an error in the check blocks the app instead of letting it through.
 */
function useDeviceIntegrity(check: DeviceIntegrity): IntegrityStatus {
  const [status, setStatus] = useState<IntegrityStatus>('checking');
  useEffect(() => {
    // The answer may arrive after the frame is gone or the check has been replaced; the cleanup
    // clears this flag so that a late one is ignored.
    let live = true;
    check.isTrusted().then(
      (trusted) => live && setStatus(trusted ? 'passed' : 'failed'),
      () => live && setStatus('failed'),
    );
    return () => {
      live = false;
    };
  }, [check]);
  return status;
}

/** Stands in for the app until the device check has passed. */
function BlockingPage({ status, theme }: { status: IntegrityStatus; theme: AppThemeData }) {
  return (
    <View testID="integrity-block" style={[styles.block, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {status === 'failed' && (
        <Text style={[theme.textTheme.titleSmall, styles.blockText]}>
          Yarvex cannot run on this device because its system has been modified (rooted or jailbroken).
        </Text>
      )}
    </View>
  );
}

const THEME_CHANGE_MS = 200;

/** On a theme switch, the old background fades away over the re-themed app. */
function ThemeChangeVeil({ theme }: { theme: AppThemeData }) {
  const previous = useRef(theme);
  // Created lazily and kept in state, so renders share one animated value.
  const [opacity] = useState(() => new Animated.Value(0));
  const [veilColor, setVeilColor] = useState<string | undefined>();

  useEffect(() => {
    const before = previous.current;
    previous.current = theme;
    // Compares brightness, not the theme object, because a change of screen size also builds a new
    // theme and must not start a fade. On the first run both are the same theme, so nothing is
    // shown at startup.
    if (before.isDark === theme.isDark) return undefined;
    setVeilColor(before.scaffoldBackgroundColor);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, { toValue: 0, duration: THEME_CHANGE_MS, useNativeDriver: true });
    fade.start(({ finished }) => finished && setVeilColor(undefined));
    return () => fade.stop();
  }, [theme, opacity]);

  if (veilColor === undefined) return null;
  return (
    <Animated.View
      testID="theme-change-veil"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: veilColor, opacity }]}
    />
  );
}

/**
 * Translates the app's theme into the navigation library's format, so that the areas the library
 * paints itself match the screens.
 */
function navigationTheme(theme: AppThemeData): Theme {
  return {
    dark: theme.isDark,
    fonts: DefaultTheme.fonts,
    colors: {
      primary: theme.colorScheme.primary,
      background: theme.scaffoldBackgroundColor,
      card: theme.scaffoldBackgroundColor,
      text: theme.textTheme.bodySmall.color as string,
      border: theme.inputDecorationTheme.borderColor,
      notification: theme.colorScheme.error,
    },
  };
}

/** The application frame: gestures, themes, the device check, the navigator under the lock overlay. */
export function App({ integrity = deviceIntegrity }: { integrity?: DeviceIntegrity } = {}) {
  const mode = useBlocState(useBloc(ThemeCubit));
  const isDark = resolvesDark(mode, useColorScheme());
  // Sizes scale from the screen, so the themes are rebuilt when it changes.
  const { width, height } = useWindowDimensions();
  const theme = useMemo(
    () => (isDark ? new AppTheme().dark : new AppTheme().light),
    // The styles read the screen size themselves; these only say when to read it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isDark, width, height],
  );
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const status = useDeviceIntegrity(integrity);
  const linking = useMemo(() => linkingFor(rootRouter()), []);
  const [navigator] = useState(() => rootNavigator());
  const [bridge] = useState(
    () => new NavigationObserverBridge([new YarvexNavigatorObserver(), analyticsRouteObserver()]),
  );
  useTestSession();

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppThemeContext.Provider value={theme}>
          <GestureLayer>
            {status !== 'passed' ? (
              <BlockingPage status={status} theme={theme} />
            ) : (
              <View style={styles.fill}>
                <AuthBuilder
                  key="yarvex-app"
                  child={
                    <NavigationContainer
                      ref={navigator}
                      theme={navTheme}
                      linking={linking}
                      documentTitle={{ formatter: () => 'Yarvex' }}
                      onReady={() => bridge.update(navigator.getRootState())}
                      onStateChange={(state) => bridge.update(state)}
                    >
                      <RootNavigator />
                    </NavigationContainer>
                  }
                />
                <ThemeChangeVeil theme={theme} />
                <ServiceOverlayHost isDark={isDark} />
                <ToastOverlay />
              </View>
            )}
          </GestureLayer>
        </AppThemeContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(32) },
  blockText: { textAlign: 'center', fontSize: sp(16) },
});
