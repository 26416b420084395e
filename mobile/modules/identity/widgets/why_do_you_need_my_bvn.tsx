/*
 * Shows a sheet with a fixed text on why a bank verification is asked for. A caller opens it with
 * its theme's background colour; the body then reads the remaining colours and text styles through
 * the theme hook once it is rendered. The returned promise is the one the sheet route gives back,
 * and it carries no value.
 */
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { useB, type ThemeAccessors } from '../../../core/extensions/context_ext';
import { Assets } from '../../../gen/assets.gen';
import { pushSheet } from '../../common/widgets/dialog_sheet_route';

export const WHY_BVN_TEXT =
  'We use your BVN to verify your identity in order to protect your account against fraud and impersonation. Your BVN is safe as it does not provide us access to your bank account.';
const SHEET_HEIGHT = 400;

function WhyDoYouNeedMyBvnSheet() {
  const b = useB();
  return (
    <View testID="why-bvn-sheet" style={styles.sheet}>
      <View style={[styles.handle, { backgroundColor: b.borderColor }]} />
      {Assets.svg.cbn.svg({ width: 100, height: 100 })}
      <Text accessibilityRole="header" style={[b.bodyLarge, styles.title, { color: b.textColor }]}>
        {'Why do you need\nmy BVN?'}
      </Text>
      <Text style={[b.bodyMedium, styles.text]}>{WHY_BVN_TEXT}</Text>
    </View>
  );
}

export const WhyDoYouNeedMyBvn = {
  /** The explanation sheet; no button, it closes like any sheet. */
  open(context: Pick<ThemeAccessors, 'backgroundColor'>): Promise<void> {
    // The window width is read when the sheet opens, so the number passed does not follow a later
    // rotation. The colour comes in as an argument because a hook cannot run here, outside a
    // component's render.
    return pushSheet<void>({
      builder: () => <WhyDoYouNeedMyBvnSheet />,
      width: Dimensions.get('window').width,
      height: SHEET_HEIGHT,
      radius: 16,
      backgroundColor: context.backgroundColor,
      floating: false,
      testID: 'why-bvn-dialog',
    });
  },
};

const styles = StyleSheet.create({
  sheet: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 10, gap: 16 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  title: { textAlign: 'center', fontSize: 24, fontWeight: '600' },
  text: { textAlign: 'center', fontSize: 14 },
});
