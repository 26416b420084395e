/*
 * Shows what the selfie check needs, with a camera picture over a coloured disc, and opens the
 * check when "Start" is pressed. The check replaces this screen on the navigation stack, so
 * closing it leads to whatever lay beneath this one.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useB } from '../../../core/extensions/context_ext';
import { PageRoute, pushReplacementRoute } from '../../../core/router/fade_route';
import { Assets } from '../../../gen/assets.gen';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { LargeButton } from '../../common/widgets/large_button';
import { LivenessCheckViewType } from '../data/selfie_message';
import { LivenessCheckView } from './liveness_check_view';

const SQUARE = 300;
/**
 * Distance from each edge of the square to the disc, so the disc is 300 - 2 * 40 = 220 wide.
 */
const DISC_INSET = 40;
/**
 * Used for the disc in the light theme only; the dark theme takes canvasColor.
 */
const PALE_BLUE = '#EEF4FC';

/** What the selfie check asks for; "Start" puts the check in this screen's place. */
export function SelfieInfoView() {
  const b = useB();
  const navigation = useNavigation();
  // The check view is created at the press, so its camera work doesn't begin while the user is
  // still reading.
  const start = () =>
    pushReplacementRoute(navigation, new PageRoute(<LivenessCheckView checkType={LivenessCheckViewType.selfie} />));
  return (
    <View testID="selfie-info-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <CustomAppbar title="Selfie Identification" />
      <View style={styles.body}>
        <View style={styles.square}>
          <View style={[styles.disc, { backgroundColor: b.isDark ? b.canvasColor : PALE_BLUE }]} />
          {Assets.images.camera.image({ width: SQUARE, height: SQUARE, fit: 'cover' })}
        </View>
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <View style={styles.info}>
          <View style={styles.halfOpacity}>
            {Assets.svg.info.svg({ width: 20, height: 20, colorFilter: b.iconColor })}
          </View>
          <Text style={[b.bodyMedium, styles.infoText]}>
            Ensure that both your face and ID is clearly visible and legible enough
          </Text>
        </View>
        <LargeButton testID="selfie-start" label="Start" onPressed={start} />
      </SafeAreaView>
    </View>
  );
}

/**
 * The disc's radius is derived from the same two constants as its size: 220 / 2 = 110 makes a full
 * circle. Changing SQUARE or DISC_INSET keeps it round. The disc comes before the picture in the
 * tree, so it is drawn behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: SQUARE, height: SQUARE },
  disc: {
    position: 'absolute',
    left: DISC_INSET,
    top: DISC_INSET,
    right: DISC_INSET,
    bottom: DISC_INSET,
    borderRadius: (SQUARE - 2 * DISC_INSET) / 2,
  },
  bottom: { paddingHorizontal: 24, paddingBottom: 20, gap: 16 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  halfOpacity: { opacity: 0.5 },
  infoText: { flex: 1, fontSize: 12 },
});
