/*
 * Draws a centred title and a fixed note on the current theme's background, with whatever children
 * the caller passes laid out beneath them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { sp, w } from '../utils/screen_util';

/** Stands in for a screen whose feature has not been built yet. */
export function PlaceholderScreen({ title, children }: { title: string; children?: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View testID="placeholder-screen" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text accessibilityRole="header" style={[theme.textTheme.titleSmall, styles.title]}>
        {title}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.note]}>This screen is not built yet.</Text>
      {children}
    </View>
  );
}

/**
 * The title style follows titleSmall in the style array, so sp(20) replaces that style's font
 * size, which is capped at 17.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  title: { fontSize: sp(20), marginBottom: w(8), textAlign: 'center' },
  note: { textAlign: 'center' },
});
