import { createStackNavigator } from '@react-navigation/stack';
import type { LinkingOptions } from '@react-navigation/native';

import { locator } from '../../../data_repository/utils/service_locator';
import {
  dialogRouteName,
  dialogScreenOptions,
  ModalBottomSheetRoute,
} from '../../modules/common/widgets/dialog_sheet_route';
import { SplashScreen } from '../../modules/splash/views/splash_screen';
import { DEFAULT_ROUTE_SCREEN, type AppRouter } from './app_router';
import { FADE_ROUTE_SCREEN, PAGE_ROUTE_SCREEN } from './fade_route';
import { rootRouter } from './root_router';
import { FadeRouteHost, routeHost } from './route_hosts';
import { registerModalScreen } from './navigator_observer';
import { routeScreenLayout } from './route_error_boundary';
import { fadeOptions, slideXOptions } from './transitions';
import { lazyComponent } from './lazy_screen';
import { Env } from '../env';

// Runs on import, so the dialog route's name is registered before RootNavigator can mount.
registerModalScreen(dialogRouteName);

type RootParams = Record<string, object | undefined>;
const Stack = createStackNavigator<RootParams>();

/** The root navigator's first screen, shown without the route table. */
export const FIRST_SCREEN = '/';

/** The shared components on one page, for development and test builds only. */
export const GALLERY_SCREEN = '/dev/components';

/** Stand-in pages of the loan flow's web steps, for development and test builds only. */
export const BANK_STATEMENT_DEV_SCREEN = '/dev/bank-statement';
export const LOAN_OFFER_DEV_SCREEN = '/dev/loan-offer';

// Pages no customer opens: their code loads only when one is opened.
const ComponentGallery = lazyComponent(() =>
  import('../../modules/common/dev/component_gallery').then((module) => module.ComponentGallery),
);
// They share their code with the loan application's screens, and load with them.
const BankStatementDevPage = lazyComponent(() =>
  import('../../modules/loan/views/loan_screens').then((module) => module.BankStatementDevPage),
);
const LoanOfferDevPage = lazyComponent(() =>
  import('../../modules/loan/views/loan_screens').then((module) => module.LoanOfferDevPage),
);

/**
 * An absent Env leaves the name undefined, which matches neither string, so the development
 * screens stay hidden by default.
 */
function isGalleryShown(): boolean {
  const name = locator.maybeGet(Env)?.name;
  return name === 'Development' || name === 'Test';
}

/** Browser addresses: "/" is the first screen, table routes by their path, anything else the fallback. */
export function linkingFor(router: AppRouter): LinkingOptions<RootParams> {
  // Paths are written without a leading slash: "/" becomes the empty path and "/bvn" becomes
  // "bvn".
  const screens: Record<string, string> = { [FIRST_SCREEN]: '' };
  for (const { screen } of router.screens()) {
    if (screen !== DEFAULT_ROUTE_SCREEN) screens[screen] = screen.replace(/^\//, '');
  }
  screens[FADE_ROUTE_SCREEN] = 'page/:routeName';
  screens[PAGE_ROUTE_SCREEN] = 'route/:routeKey';
  screens[dialogRouteName] = 'dialog/:id';
  // The same check guards the screens in RootNavigator, so an address is never mapped to a
  // development screen that is not mounted.
  if (isGalleryShown()) {
    screens[GALLERY_SCREEN] = 'dev/components';
    for (const page of [BANK_STATEMENT_DEV_SCREEN, LOAN_OFFER_DEV_SCREEN]) screens[page] = page.slice(1);
  }
  screens[DEFAULT_ROUTE_SCREEN] = '*';
  return { prefixes: [], config: { screens } };
}

export function RootNavigator() {
  // The router is a shared instance and routeHost caches by entry, so each render passes the same
  // component for a screen. A new component type would make React unmount the screen and lose its
  // state.
  const router = rootRouter();
  return (
    <Stack.Navigator initialRouteName={FIRST_SCREEN} screenOptions={slideXOptions} screenLayout={routeScreenLayout}>
      <Stack.Screen name={FIRST_SCREEN} component={SplashScreen} />
      {router.screens().map(({ screen, entry }) => (
        <Stack.Screen key={screen} name={screen} component={routeHost(entry)} />
      ))}
      <Stack.Screen name={FADE_ROUTE_SCREEN} component={FadeRouteHost} options={fadeOptions} />
      <Stack.Screen name={PAGE_ROUTE_SCREEN} component={FadeRouteHost} />
      <Stack.Screen name={dialogRouteName} component={ModalBottomSheetRoute} options={dialogScreenOptions} />
      {isGalleryShown() && <Stack.Screen name={GALLERY_SCREEN} component={ComponentGallery} />}
      {isGalleryShown() && <Stack.Screen name={BANK_STATEMENT_DEV_SCREEN} component={BankStatementDevPage} />}
      {isGalleryShown() && <Stack.Screen name={LOAN_OFFER_DEV_SCREEN} component={LoanOfferDevPage} />}
    </Stack.Navigator>
  );
}
