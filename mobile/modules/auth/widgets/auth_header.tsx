import { StyleSheet, Text, View } from 'react-native';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';

const SUBTITLE_SIZE = 14;

/** The heading of a form: a large title with its line of explanation right under it. */
export function AuthHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = themeAccessors(useAppTheme());
  return (
    <View testID="auth-header" style={styles.column}>
      <Text accessibilityRole="header" style={[theme.titleLarge, styles.title]}>
        {title}
      </Text>
      {/* An empty line still takes its height, so the screens' spacing stays the same. */}
      <Text testID="auth-header-subtitle" style={[theme.bodyMedium, styles.subtitle]}>
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  title: { fontSize: 28, fontWeight: '500' },
  subtitle: { fontSize: SUBTITLE_SIZE, fontWeight: '400', minHeight: SUBTITLE_SIZE * 1.2 },
});
