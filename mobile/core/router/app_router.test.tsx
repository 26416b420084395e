import React from 'react';
import { Text } from 'react-native';

import { locator } from '../../../data_repository/utils/service_locator';
import { AnalyticsService } from '../../service/analytics_service';
import { AppRoute, AppRouter, AppTransissions, DEFAULT_ROUTE_SCREEN } from './app_router';
import { Routes } from './routes';

class RecordingAnalytics extends AnalyticsService {
  readonly calls: string[] = [];
  override async logScreen(name: string) {
    this.calls.push(`screen ${name}`);
  }
  override async logEvent(name: string, parameters: Record<string, string | number> = {}) {
    this.calls.push(`event ${name} ${JSON.stringify(parameters)}`);
  }
}

function Splash() {
  return <Text>splash</Text>;
}

describe('AppRouter', () => {
  let analytics: RecordingAnalytics;
  // The default entry has an empty name, which is why fallbacks are reported as 'screen ' with
  // nothing after the blank.
  const router = () => new AppRouter(Routes.all, new AppRoute('', Splash, 'SplashScreen'));

  beforeEach(() => {
    // The locator is shared state; resetting it drops the recorder of the previous test.
    locator.reset();
    analytics = new RecordingAnalytics();
    locator.register(AnalyticsService, analytics);
  });

  it('routes a table name to its screen and reports a screen view, then an event', () => {
    const { entry, screen } = router().onGenerateRoute({ name: '/bvn' });
    expect(entry.screenName).toBe('BvnView');
    expect(screen).toBe('/bvn');
    expect(analytics.calls).toEqual(['screen /bvn', 'event /bvn {"screen":"BvnView"}']);
  });

  // Matching is exact: a missing slash or different letter case is enough to miss '/bvn'.
  it.each([['/no-such-screen'], ['bvn'], ['/BVN'], [undefined]])(
    'falls back to the splash screen for %p and reports it under ""',
    (name) => {
      const { entry, screen } = router().onGenerateRoute({ name });
      expect(entry.screenName).toBe('SplashScreen');
      expect(screen).toBe(DEFAULT_ROUTE_SCREEN);
      expect(analytics.calls).toEqual(['screen ', 'event  {"screen":"SplashScreen"}']);
    },
  );

  it("takes a tab's own first entry before the table's entry of the same name", () => {
    const menu = new AppRoute('/menu', Splash, 'MenuViews');
    const tab = new AppRouter([menu, ...Routes.all], menu);
    expect(tab.match('/menu')).toBe(menu);
    // The matched entry is also the tab's default route, and that identity wins over its name when
    // the stack screen is chosen.
    expect(tab.onGenerateRoute({ name: '/menu' }).screen).toBe(DEFAULT_ROUTE_SCREEN);
    // A stack registers each name once, then its default route.
    const names = tab.screens().map(({ screen }) => screen);
    expect(names.filter((name) => name === '/menu')).toHaveLength(1);
    expect(names[names.length - 1]).toBe(DEFAULT_ROUTE_SCREEN);
  });

  it('opens the default route on a tab whose initial request matches nothing', () => {
    const home = new AppRoute('/home', Splash, 'HomeView');
    const { entry } = new AppRouter(Routes.all, home).onGenerateRoute({ name: 'initial' });
    // The report uses the name of the entry reached, '/home', not the requested 'initial'.
    expect(entry).toBe(home);
    expect(analytics.calls[0]).toBe('screen /home');
  });

  it('hands route arguments to a custom builder and ignores them by default', () => {
    const custom = new AppRoute('/x', Splash, 'X', undefined, (args) => <Text>{String(args)}</Text>);
    expect((custom.builder('42') as React.ReactElement<{ children: string }>).props.children).toBe('42');
    // Index 17 is '/bvn', so inserting or moving table entries before it breaks these two lines as
    // well as the order test below.
    expect(Routes.all[17].builder({ ignored: true }).type).toBe(Routes.all[17].screen);
    expect(String(Routes.all[17])).toBe('/bvn, AppTransissions.slideX');
  });

  it.each<[string, () => AppRoute]>([
    ['name, screen and transition', () => new AppRoute('/x', Splash, AppTransissions.slideX)],
    ['name and screen', () => new AppRoute('/x', Splash)],
    ['a builder after the transition', () => new AppRoute('/x', Splash, AppTransissions.slideX, () => <Splash />)],
  ])("reports a route made from %s under the screen's own name", (_form, make) => {
    // A transition in third place shifts the arguments: a function in fourth place becomes the
    // builder, and the reported name comes from the component, here 'Splash'.
    const route = make();
    new AppRouter([route], route).onGenerateRoute({ name: '/x' });
    expect(analytics.calls).toEqual(['screen /x', 'event /x {"screen":"Splash"}']);
    expect(String(route)).toBe('/x, AppTransissions.slideX');
  });

  it('keeps the table in its order, shared by every router', () => {
    // toBe compares identity, so the table must be one array, not a copy built on each access.
    expect(Routes.all).toBe(Routes.all);
    expect(Routes.all.map((route) => route.name)).toEqual([
      '/phone-verification',
      '/bottom-nav-bar',
      '/create-password',
      '/create-profile',
      '/transaction',
      '/loans',
      '/home',
      '/menu',
      '/profile',
      '/address-form',
      '/card-payment',
      '/legal',
      '/about',
      '/notification',
      '/change-password',
      '/loan-options',
      '/chat',
      '/bvn',
      '/identity-verification-options',
      '/selfie-info',
      '/id-option',
      '/nin',
      '/quick-loan',
      '/salary-loan',
      '/business-loan',
      '/loan-history',
    ]);
  });
});
