import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../core/theme/app_theme';
import { h, w } from '../../../core/utils/screen_util';
import { Assets } from '../../../gen/assets.gen';
import { LargeButton } from '../../common/widgets/large_button';

/** The page that ends a flow that went well; "Continue" leaves it, then runs the caller's action. */
export function SuccessView({ title, message, onContinue }: { title: string; message: string; onContinue?: () => void }) {
  const theme = useAppTheme();
  const navigation = useContext(NavigationContext);
  const primary = theme.colorScheme.primary;

  const proceed = () => {
    if (navigation?.canGoBack()) navigation.goBack();
    onContinue?.();
  };

  return (
    <SafeAreaView testID="success-view" edges={['top', 'bottom']} style={[styles.page, { backgroundColor: primary }]}>
      <View style={styles.body}>
        <View style={styles.gap50} />
        <View style={styles.disc}>{Assets.images.success.image({ width: w(240), height: w(240), fit: 'contain' })}</View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.fill} />
        <View style={styles.gap20} />
        <Text accessibilityRole="header" style={[theme.textTheme.bodyLarge, styles.title]}>
          {title}
        </Text>
        <View style={styles.gap20} />
        <Text testID="success-message" style={[theme.textTheme.bodyMedium, styles.white]}>
          {message}
        </Text>
        <View style={styles.gap20} />
        <LargeButton testID="success-continue" label="Continue" color="#ffffff" textColor={primary} onPressed={proceed} />
        <View style={styles.gap40} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  disc: { backgroundColor: '#ffffff', borderRadius: 9999, padding: w(10), alignItems: 'center', justifyContent: 'center' },
  bottom: { height: h(350), paddingHorizontal: w(20) },
  fill: { flex: 1 },
  gap20: { height: h(20) },
  gap40: { height: h(40) },
  gap50: { height: h(50) },
  title: { color: '#ffffff', fontWeight: '500', textAlign: 'center' },
  white: { color: '#ffffff' },
});
