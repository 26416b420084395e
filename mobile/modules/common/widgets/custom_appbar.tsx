import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { Assets } from '../../../gen/assets.gen';

export const APPBAR_HEIGHT = 50;

/** A borderless back arrow; pops the nearest navigator unless told otherwise. */
export function CustomBackButton({ onPressed }: { onPressed?: () => void }) {
  const theme = themeAccessors(useAppTheme());
  const navigation = useContext(NavigationContext);
  const press = onPressed ?? (() => navigation?.goBack());
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={press}
      style={styles.back}
    >
      {Assets.svg.back.svg({ width: 24, height: 24, colorFilter: theme.iconColor })}
    </Pressable>
  );
}

const unsubscribeNothing = () => undefined;

/**
 * Whether the nearest navigator can pop the page this view is on, kept up to date with the
 * navigator's state: a dialog or sheet opened above the page does not count, and its closing is seen.
 */
function useCanPop(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => navigation?.addListener('state', onChange) ?? unsubscribeNothing,
    [navigation],
  );
  const read = (): boolean => {
    try {
      if (navigation === undefined) return false;
      const index = route === undefined ? -1 : navigation.getState().routes.findIndex((item) => item.key === route.key);
      return index === -1 ? navigation.canGoBack() : index > 0;
    } catch {
      return false;
    }
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** A flat top bar: centred title, a back button when there is somewhere to go back to. */
export function CustomAppbar({ title, onBack }: { title: string; onBack?: () => void }) {
  const theme = themeAccessors(useAppTheme());
  const canPop = useCanPop();
  return (
    <SafeAreaView edges={['top']} style={{ backgroundColor: theme.backgroundColor }}>
      <View testID="custom-appbar" style={styles.bar}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[theme.bodyMedium, styles.title, { color: theme.iconColor }]}
        >
          {title}
        </Text>
        {canPop && (
          <View style={styles.leading}>
            <CustomBackButton onPressed={onBack} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { height: APPBAR_HEIGHT, justifyContent: 'flex-start' },
  title: { position: 'absolute', left: 0, right: 0, top: 10, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  leading: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center' },
  back: { padding: 8 },
});
