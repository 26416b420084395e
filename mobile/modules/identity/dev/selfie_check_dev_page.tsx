/*
 * Offers a page with a single button that opens the liveness check in its selfie mode. Pressing it
 * wraps the check in a named FadeRoute and pushes that with the current navigation object; no
 * result is handled here.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';
import { FadeRoute, pushRoute } from '../../../core/router/fade_route';
import { LargeButton } from '../../common/widgets/large_button';
import { LivenessCheckViewType } from '../data/selfie_message';
import { LivenessCheckView } from '../views/liveness_check_view';

export const SELFIE_CHECK_DEV_SCREEN = '/dev/selfie-check';

/** Development and test builds: the selfie check, until its introduction screen leads to it. */
export function SelfieCheckDevPage() {
  const b = useB();
  // Taken from the surrounding navigator, so the page has to be rendered inside one.
  const navigation = useNavigation();
  return (
    <View style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <LargeButton
        testID="dev-selfie-check"
        label="Open the selfie check"
        onPressed={() => pushRoute(navigation, new FadeRoute(<LivenessCheckView checkType={LivenessCheckViewType.selfie} />, { name: 'LivenessCheckView' }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center', padding: 24 } });
