import { StackActions } from '@react-navigation/native';
import { useCardAnimation, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { actingLayer, ROOT_LAYER } from '../../../core/router/view_layers';
import { useAppTheme } from '../../../core/theme/app_theme';
import { rootNavigator } from '../../../core/router/root_navigator_ref';

/** The root stack's screen that carries every dialog and sheet. */
export const dialogRouteName = '/dialog-sheet';

/** What the content of a sheet gets: the way to close its own route, with a result or none. */
export interface DialogContext {
  pop(result?: unknown): void;
}

/** Closes a sheet by its own context, or, for a sheet shown without one, the top route of the root navigator. */
export function closeSheet(context: DialogContext | undefined): void {
  if (context !== undefined) {
    context.pop();
    return;
  }
  const navigator = rootNavigator();
  if (navigator.isReady() && navigator.canGoBack()) navigator.goBack();
}

export interface SheetOptions {
  /** Builds the content, given the sheet's own context. */
  builder: (context: DialogContext) => ReactElement;
  /** Logical pixels, already scaled. */
  width: number;
  height: number;
  backgroundColor?: string;
  radius: number;
  /** An rgba text; black at 54% unless a sheet asks otherwise. */
  barrierColor?: string;
  barrierDismissible?: boolean;
  /** Dialogs float above the bottom inset; a plain bottom sheet (false) rests on the screen's edge. */
  floating?: boolean;
  testID?: string;
}

interface SheetEntry extends SheetOptions {
  settle(result: unknown): void;
}

// Route params must stay serialisable, so the content waits here under the id the route carries.
const sheets = new Map<string, SheetEntry>();
let nextSheetId = 0;

export const BARRIER_COLOR = 'rgba(0,0,0,0.54)';
const decelerate = Easing.bezier(0, 0, 0.2, 1);

/** Pushes a sheet on the navigator of the reacting screen's layer (the root's unless it is a layer over it); resolves with the value it is popped with, or nothing. */
export function pushSheet<T>(options: SheetOptions): Promise<T | undefined> {
  // Outside a screen's reaction, or from a layer whose navigator is not up yet, the sheet goes on the root.
  const host = (actingLayer() ?? ROOT_LAYER).sheetHost;
  const navigator = host?.isReady() ? host : rootNavigator();
  if (!navigator.isReady()) return Promise.resolve(undefined);
  nextSheetId += 1;
  const id = `${nextSheetId}`;
  return new Promise<T | undefined>((resolve) => {
    sheets.set(id, {
      ...options,
      settle: (result) => {
        if (!sheets.delete(id)) return;
        resolve(result as T | undefined);
      },
    });
    navigator.dispatch(StackActions.push(dialogRouteName, { id }));
  });
}

/** Number of sheets open now (for checks by tests and the gallery). */
export function openSheetCount(): number {
  return sheets.size;
}

/** Transparent modal, no header; the screen animates its own barrier and sheet from the route's progress. */
export const dialogScreenOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: true,
  gestureDirection: 'vertical',
  gestureResponseDistance: 10000,
  cardStyleInterpolator: () => ({}),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 250, easing: decelerate } },
    close: { animation: 'timing', config: { duration: 200, easing: decelerate } },
  },
};

type Props = StackScreenProps<Record<string, { id?: string } | undefined>>;

/** The dialog route: a barrier and a card floating 20 above the bottom inset, centred. */
export function ModalBottomSheetRoute({ route, navigation }: Props) {
  const id = route.params?.id;
  // Read once: a settled sheet leaves the map while its route still animates out, and must keep its content.
  const [entry] = useState(() => (id === undefined ? undefined : sheets.get(id)));
  const theme = themeAccessors(useAppTheme());
  const { height: screenHeight } = useWindowDimensions();
  const { current } = useCardAnimation();

  const context = useMemo<DialogContext>(
    () => ({
      pop: (result?: unknown) => {
        entry?.settle(result);
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [entry, navigation],
  );

  // However the route goes (back, drag, another pop), the caller hears of it.
  useEffect(() => () => entry?.settle(undefined), [entry]);
  useEffect(() => {
    // A sheet without content (a reloaded page) has nothing to show.
    if (entry === undefined && navigation.canGoBack()) navigation.goBack();
    // Only as the route opens: a later pop of this route would take whatever was pushed after it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (entry === undefined) return null;
  const dismissible = entry.barrierDismissible ?? true;
  const floating = entry.floating ?? true;
  const translateY = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [screenHeight, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.fill} testID="dialog-route">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: entry.barrierColor ?? BARRIER_COLOR, opacity: current.progress },
        ]}
      >
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="Close"
          accessibilityRole="button"
          style={styles.fill}
          onPress={dismissible ? () => context.pop() : undefined}
        />
      </Animated.View>
      <SafeAreaView
        testID="dialog-page"
        edges={floating ? ['top', 'bottom', 'left', 'right'] : ['top']}
        style={[styles.page, floating && styles.floating]}
        pointerEvents="box-none"
      >
        <Animated.View
          testID={entry.testID ?? 'dialog-sheet'}
          role="dialog"
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              width: entry.width,
              height: entry.height,
              backgroundColor: entry.backgroundColor ?? theme.cardColor,
              borderRadius: entry.radius,
              transform: [{ translateY }],
            },
          ]}
        >
          {entry.builder(context)}
        </Animated.View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  floating: { paddingBottom: 20 },
  sheet: { overflow: 'hidden', elevation: 10 },
});
