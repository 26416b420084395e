/*
 * Fills the screen with the theme's primary colour and shows a success image on a white disc above
 * a title, a message and one button. The lower block has a fixed height and the image area takes
 * what is left. The button leaves the page through the navigator around it, if there is one, and
 * then hands control to the caller.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { Assets } from '../../../gen/assets.gen';
import { LargeButton } from '../../common/widgets/large_button';

/** The page that ends a flow that went well; "Continue" leaves it, then runs the caller's action. */
export function SuccessView({
  title,
  message,
  onContinue,
}: {
  title: string;
  message: string;
  onContinue?: () => void;
}) {
  const theme = useAppTheme();
  // The context is read directly because useNavigation throws outside a navigator; here the value
  // is just undefined and the page still draws.
  const navigation = useContext(NavigationContext);
  const primary = themeAccessors(theme).primaryColor;
  // The message's reserved height follows this style: a font size of 15 gives 15 * 1.2 = 18, and a
  // style without a size gives 14 * 1.2 = 16.8.
  const messageStyle = theme.textTheme.bodyMedium;
  // An empty message still keeps its line between the title and the button.
  const messageLine = (messageStyle.fontSize ?? 14) * 1.2;

  // Going back comes first: if the caller's action opens another page, a later goBack would close
  // that one instead of this.
  const proceed = () => {
    if (navigation?.canGoBack()) navigation.goBack();
    onContinue?.();
  };

  return (
    <SafeAreaView testID="success-view" edges={['top', 'bottom']} style={[styles.page, { backgroundColor: primary }]}>
      <View style={styles.body}>
        <View style={styles.gap50} />
        <View style={styles.disc}>{Assets.images.success.image({ width: 240, height: 240, fit: 'contain' })}</View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.fill} />
        <View style={styles.gap20} />
        <Text accessibilityRole="header" style={[theme.textTheme.bodyLarge, styles.title]}>
          {title}
        </Text>
        <View style={styles.gap20} />
        <Text testID="success-message" style={[messageStyle, styles.white, { minHeight: messageLine }]}>
          {message}
        </Text>
        <View style={styles.gap20} />
        <LargeButton
          testID="success-continue"
          label="Continue"
          color="#ffffff"
          textColor={primary}
          onPressed={proceed}
        />
        <View style={styles.gap40} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  disc: { backgroundColor: '#ffffff', borderRadius: 9999, padding: 10, alignItems: 'center', justifyContent: 'center' },
  bottom: { height: 350, paddingHorizontal: 20 },
  fill: { flex: 1 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  gap50: { height: 50 },
  title: { color: '#ffffff', fontWeight: '500', textAlign: 'center' },
  white: { color: '#ffffff' },
});
