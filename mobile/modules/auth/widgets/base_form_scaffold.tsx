/*
 * Lays out a form page in two layers: an optional app bar and the body inside a keyboard-avoiding
 * column, and the action in an absolute box on top. The action is a sibling of that column, so the
 * column's keyboard adjustment does not move it.
 */
import { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { CustomAppbar } from '../../common/widgets/custom_appbar';

/**
 * Both insets are added to the device's safe area: with a bottom safe area of 34 the action sits
 * 20 + 34 = 54 above the screen's edge.
 */
export const ACTION_SIDE_INSET = 24;
export const ACTION_BOTTOM_INSET = 20;

/** A form page whose main action stays pinned to the foot of the screen over the body. */
export function BaseFormScaffold({
  body,
  action,
  showAppBar,
}: {
  /**
   * Fills the page down to its foot, so a body has to leave room for the action itself.
   */
  body: ReactNode;
  /**
   * Its wrapper ignores touches of its own, so the body beside the action stays usable.
   */
  action: ReactNode;
  showAppBar: boolean;
}) {
  const theme = themeAccessors(useAppTheme());
  const insets = useSafeAreaInsets();
  return (
    <View testID="base-form-scaffold" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        {showAppBar && <CustomAppbar title="" />}
        <View style={styles.page}>{body}</View>
      </KeyboardAvoidingView>
      <View
        testID="base-form-action"
        pointerEvents="box-none"
        style={[
          styles.action,
          {
            left: ACTION_SIDE_INSET + insets.left,
            right: ACTION_SIDE_INSET + insets.right,
            bottom: ACTION_BOTTOM_INSET + insets.bottom,
          },
        ]}
      >
        {action}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { position: 'absolute', backgroundColor: 'transparent' },
});
