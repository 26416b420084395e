import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { asError } from '../../platform/error_zone/error_zone_types';
import { useAppTheme } from '../theme/app_theme';
import { loadOnce, type Loader } from '../utils/load_once';

/** What a screen shows while its code or a library it needs is still loading. */
export function ScreenLoading() {
  const theme = useAppTheme();
  return (
    <View testID="screen-loading" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ActivityIndicator color={theme.colorScheme.primary} />
    </View>
  );
}

/**
 * The value `load` gives, once loaded; `undefined` while it loads. A failed load throws from the
 * render, so the failure reaches the screen's error page, whose retry loads again.
 */
export function useLoaded<T>(load: Loader<T>): T | undefined {
  const [, loaded] = useState(0);
  const [failure, setFailure] = useState<Error>();
  useEffect(() => {
    if (load.value !== undefined) return undefined;
    let live = true;
    load().then(
      () => live && loaded((count) => count + 1),
      (error: unknown) => live && setFailure(asError(error)),
    );
    return () => {
      live = false;
    };
  }, [load]);
  if (failure) throw failure;
  return load.value;
}

/** A screen (or a part of one) whose code loads when it is first drawn, showing `ScreenLoading` meanwhile. */
export function lazyComponent<P extends object = object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const screen = loadOnce(load);
  return function LazyScreen(props: P) {
    const Screen = useLoaded(screen);
    return Screen ? <Screen {...props} /> : <ScreenLoading />;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
