/*
 * Shows the logo and starts the update checks while the system bars are hidden. When the logo's
 * animation ends, the screen gathers the app's services and navigation into one object and hands
 * it to the set-up sequence, which decides what comes next. Leaving the screen cancels a pending
 * check and brings the bars back.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { FadeRoute, pushReplacementRoute, pushRoute } from '../../../core/router/fade_route';
import { useIsDark } from '../../../core/theme/app_theme';
import { w } from '../../../core/utils/screen_util';
import { PreferenceStore } from '../../../data/local/preference_store';
import { systemBars } from '../../../platform/system_bars/system_bars';
import { loadPackageInfo } from '../../../platform/versions/versions';
import { AnalyticsService, AppTrackingService } from '../../../service/analytics_service';
import { AppUpdateService } from '../../../service/app_update_service';
import { VersionsManager } from '../../../service/versions_manager';
import { AuthBloc, AuthUninitialized } from '../../auth/cubit/auth_bloc';
import { PhoneLoginView } from '../../auth/views/phone_login_view';
import { PhoneVerificationView } from '../../auth/views/phone_verification_view';
import { WelcomeScreen } from '../../auth/views/welcome_screen';
import { FadeLogo } from '../widgets/fade_logo';
import { installedPackageInfo, runSplashSetUp, type SplashDependencies } from '../splash_sequence';
import { useLatest } from '../../../core/utils/use_latest';

const ALT_UPDATE_CHECK_DELAY_MS = 1000;

/**
 * Wraps each service in a small function, so the sequence needs to know neither the locator nor
 * the navigator. Most values are looked up when the sequence asks, not when this object is built.
 */
function splashDependencies(preferences: PreferenceStore): SplashDependencies {
  const navigator = rootNavigator();
  const analytics = locator.maybeGet(AnalyticsService);
  return {
    preferences,
    packageInfo: () => {
      // Package information the manager already holds is used as it is; only without it does the
      // platform get asked.
      const versions = locator.maybeGet(VersionsManager) ?? VersionsManager._singleton;
      return installedPackageInfo(versions.packageInfo, loadPackageInfo);
    },
    // Read at the moment of the call: the sequence asks again after the welcome screens, so a
    // session that changed meanwhile decides the next screen. Without a bloc the user counts as
    // not signed in.
    session: () => locator.maybeGet(AuthBloc)?.state ?? new AuthUninitialized(),
    hasNavigator: () => navigator.isReady(),
    showWelcome: (onDone) =>
      pushRoute(navigator, new FadeRoute(<WelcomeScreen onDone={onDone} />, { name: '/welcome' })),
    // Login takes the place of the current route, while phone verification is pushed on top of it.
    replaceWithPhoneLogin: (phoneNumber) =>
      pushReplacementRoute(
        navigator,
        new FadeRoute(<PhoneLoginView phoneNumber={phoneNumber} />, { name: 'PhoneLoginView' }),
      ),
    pushPhoneVerification: () =>
      pushRoute(navigator, new FadeRoute(<PhoneVerificationView />, { name: '/phone-verification' })),
    // On a later start the sequence calls this before it moves on, so the bars do not have to wait
    // for this screen to unmount.
    restoreSystemUi: () => systemBars.show(),
    trackingPermission: () => AppTrackingService.checkPermission(),
    // A refusal is passed on as well, to switch collection off; setTracking runs only after
    // consent. The two calls are not awaited, and a failure in either is swallowed so that it
    // cannot disturb the start.
    enableTracking: (enabled) => {
      if (!analytics) return;
      void analytics.analytics.setCollectionEnabled(enabled).catch(() => undefined);
      if (enabled) void analytics.setTracking().catch(() => undefined);
    },
  };
}

/** The first screen: the logo, the update checks, then the welcome screens or the way in. */
export function SplashScreen() {
  const isDark = useIsDark();
  // The delayed check below reads the theme through this ref, so a change during the first second
  // still counts and does not restart the effect.
  const darkNow = useLatest(isDark);
  // A ref, not state: it changes without a render and is already set when a second call comes in.
  const started = useRef(false);

  useEffect(() => {
    systemBars.hide();
    void AppUpdateService.checkForUpdate();
    const timer = setTimeout(() => void AppUpdateService.updateCheckAlt(darkNow.current), ALT_UPDATE_CHECK_DELAY_MS);
    // Clearing the timer keeps the second check from starting once the screen has gone.
    return () => {
      clearTimeout(timer);
      systemBars.show();
    };
  }, [darkNow]);

  // Runs at most once per mounted screen, so the welcome or login route cannot be opened twice.
  // The mark is set before the store is looked up; without a store no sequence starts and the
  // splash screen stays.
  const setUp = useCallback(() => {
    if (started.current) return;
    started.current = true;
    const preferences = locator.maybeGet(PreferenceStore);
    if (!preferences) return;
    void runSplashSetUp(splashDependencies(preferences));
  }, []);

  return (
    <View testID="splash-screen" style={styles.page}>
      <View style={styles.logoBox}>
        <FadeLogo onDone={setUp} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: w(400), height: w(400) },
});
