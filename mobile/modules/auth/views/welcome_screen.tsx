import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';
import { useAppTheme } from '../../../core/theme/app_theme';
import { h, sp, w } from '../../../core/utils/screen_util';

export function WelcomeScreen({ onDone }: { onDone: () => void }) {
  const theme = useAppTheme();
  return (
    <PlaceholderScreen title="Welcome">
      <Pressable
        accessibilityRole="button"
        testID="welcome-next"
        onPress={onDone}
        style={[styles.button, { backgroundColor: theme.colorScheme.primary }]}
      >
        <Text style={[styles.label, { color: theme.colorScheme.onPrimary }]}>Next</Text>
      </Pressable>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: h(24), paddingVertical: h(12), paddingHorizontal: w(32), borderRadius: w(10) },
  label: { fontSize: sp(16), fontWeight: '600' },
});
