/*
 * Shows a bottom sheet that offers biometric login. Continue runs the device check and, once it
 * succeeds, stores the choice in the session and closes the sheet; Maybe Later closes it without
 * changing the setting.
 */
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { Assets } from '../../../gen/assets.gen';
import { BiometricsService } from '../../../service/biometrics/biometrics_service';
import { closeSheet, pushSheet, type DialogContext } from '../../common/widgets/dialog_sheet_route';
import { LargeButton } from '../../common/widgets/large_button';
import { AuthBloc } from '../cubit/auth_bloc';
import { AuthHeader } from './auth_header';

export const ENABLE_BIOMETRICS_REASON = 'Please authenticate to enable biometrics';
/**
 * The sheet's height is fixed, and the picture's box takes whatever the other rows leave of it.
 */
const SHEET_HEIGHT = 410;

/**
 * Turns every outcome into a boolean, so the caller needs no error handling. The await inside the
 * try matters: a bare returned promise would reject past the catch.
 */
async function confirmed(): Promise<boolean> {
  try {
    return await locator.get(BiometricsService).authenticate(ENABLE_BIOMETRICS_REASON);
  } catch {
    return false;
  }
}

/** Offers biometric login; only a confirmed check turns it on. */
export function BiometricsPopup({ context }: { context?: DialogContext }) {
  const theme = themeAccessors(useAppTheme());

  const enable = () => {
    void confirmed().then((isConfirmed) => {
      // A declined or failed check leaves the sheet open, so the user can try again or dismiss it.
      if (!isConfirmed) return;
      // The setting is updated before the sheet closes, and both happen only after a confirmed
      // check.
      locator.get(AuthBloc).updateLoginWithBiometric(true);
      closeSheet(context);
    });
  };

  return (
    <View testID="biometrics-popup" style={styles.sheet}>
      <View style={[styles.handle, { backgroundColor: theme.borderColor }]} />
      <AuthHeader title="Enable Biometrics" subtitle="You can turn on biometrics for a faster login." />
      <View style={styles.picture}>{Assets.svg.biometrics.svg({ width: 90, height: 90 })}</View>
      <Pressable
        testID="biometrics-later"
        accessibilityRole="button"
        accessibilityLabel="Maybe Later"
        onPress={() => closeSheet(context)}
        style={styles.later}
      >
        <Text style={[theme.bodyMedium, styles.laterText, { color: theme.primaryColor }]}>Maybe Later</Text>
      </Pressable>
      <LargeButton testID="biometrics-continue" label="Continue" onPressed={enable} />
    </View>
  );
}

// Can be called from outside a component: the width is read once at the call, and the builder
// passes on the context that both closing paths need.
BiometricsPopup.show = (): void => {
  void pushSheet({
    builder: (context) => <BiometricsPopup context={context} />,
    width: Dimensions.get('window').width,
    height: SHEET_HEIGHT,
    radius: 20,
    floating: false,
    testID: 'biometrics-sheet',
  });
};

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginBottom: 24 },
  picture: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  later: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16, marginBottom: 8 },
  laterText: { fontWeight: '600', textAlign: 'center' },
});
