/*
 * Feeds hand-built stack states to the observer bridge and checks which screen views come out. The
 * bridge compares each state with the one before it, so the order of updates in a test matters and
 * route keys decide what counts as the same route. The last test runs both real observers together
 * and compares their combined output.
 */
import type { NavigationState } from '@react-navigation/native';

import { locator } from '../../../data_repository/utils/service_locator';
import { hostedServices } from '../../platform/hosted/hosted';
import { AnalyticsService } from '../../service/analytics_service';
import {
  analyticsRouteObserver,
  NavigationObserverBridge,
  ScreenViewObserver,
  registerModalScreen,
  YarvexNavigatorObserver,
  type NavigatorObserver,
} from './navigator_observer';
import { FADE_ROUTE_SCREEN } from './fade_route';

type Route = { key: string; name: string; params?: object };

/**
 * The last route given is the top of the stack.
 */
function stack(...routes: Route[]): NavigationState {
  return {
    key: 'root',
    index: routes.length - 1,
    routeNames: routes.map((route) => route.name),
    routes,
    type: 'stack',
    stale: false,
  } as NavigationState;
}

const splash: Route = { key: 's', name: '/' };
const bvn: Route = { key: 'b', name: '/bvn' };
const welcome: Route = { key: 'w', name: FADE_ROUTE_SCREEN, params: { routeKey: 'k1', routeName: '/welcome' } };
const login: Route = { key: 'l', name: FADE_ROUTE_SCREEN, params: { routeKey: 'k2', routeName: 'PhoneLoginView' } };
const dialog: Route = { key: 'd', name: 'test-dialog' };
// Registration goes into a module-wide set, so it holds for the tests below.
registerModalScreen('test-dialog');

describe('screen-view observers', () => {
  let views: string[];
  let bridge: NavigationObserverBridge;

  beforeEach(() => {
    views = [];
    const observer: NavigatorObserver = new ScreenViewObserver((name) => views.push(name));
    bridge = new NavigationObserverBridge([observer]);
    // A new bridge has no previous state, so this first update counts as a push and puts '/' at
    // the head of each expected list.
    bridge.update(stack(splash));
  });

  it('reports the first screen under "/"', () => {
    expect(views).toEqual(['/']);
  });

  it('reports a named fade route when pushed and the route below when it is popped', () => {
    bridge.update(stack(splash, welcome));
    bridge.update(stack(splash));
    expect(views).toEqual(['/', '/welcome', '/']);
  });

  it('reports nothing for table routes, which carry no name', () => {
    bridge.update(stack(splash, bvn));
    bridge.update(stack(splash, bvn, welcome));
    // Popping back to the table route adds nothing, because it has no name to report.
    bridge.update(stack(splash, bvn));
    expect(views).toEqual(['/', '/welcome']);
  });

  it('reports the route put in place of the top one', () => {
    bridge.update(stack(splash, welcome));
    // Both stacks have two routes and differ only in the last key, which makes this a replace
    // rather than a pop and a push.
    bridge.update(stack(splash, login));
    expect(views).toEqual(['/', '/welcome', 'PhoneLoginView']);
  });

  it('reports the new route when the whole stack is replaced', () => {
    bridge.update(stack(splash, welcome));
    // With no shared key and lengths 2 and 1, this is neither a pop nor a replace, so login
    // arrives as a push and no pop is sent for the old routes.
    bridge.update(stack(login));
    expect(views).toEqual(['/', '/welcome', 'PhoneLoginView']);
  });

  it('ignores dialogs, also when they close', () => {
    bridge.update(stack(splash, welcome, dialog));
    // The popped route is not a page, so '/welcome', visible again, is not reported a second time.
    bridge.update(stack(splash, welcome));
    expect(views).toEqual(['/', '/welcome']);
  });

  it('reports each step of a pop of several routes', () => {
    bridge.update(stack(splash, welcome, login));
    // Pops run from the top down: login uncovers '/welcome', then '/welcome' uncovers '/'.
    bridge.update(stack(splash));
    expect(views).toEqual(['/', '/welcome', 'PhoneLoginView', '/welcome', '/']);
  });
});

describe("the frame's two observers", () => {
  it('each report a "/welcome" fade route as a screen view, and neither logs an event', () => {
    locator.reset();
    const analytics = new AnalyticsService();
    locator.register(AnalyticsService, analytics);
    const logScreen = jest.spyOn(analytics, 'logScreen');
    const logEvent = jest.spyOn(analytics, 'logEvent');
    // The hosted record is shared, so the test remembers its lengths and compares only what is
    // added afterwards.
    const screens = hostedServices.record.screens.length;
    const events = hostedServices.record.events.length;

    const bridge = new NavigationObserverBridge([new YarvexNavigatorObserver(), analyticsRouteObserver()]);
    bridge.update(stack(splash));
    bridge.update(stack(splash, welcome));

    expect(logScreen.mock.calls).toEqual([['/'], ['/welcome']]);
    // Each name appears twice, once per observer, while the service's own logScreen above is
    // called once per name.
    expect(hostedServices.record.screens.slice(screens)).toEqual(['/', '/', '/welcome', '/welcome']);
    expect(logEvent).not.toHaveBeenCalled();
    expect(hostedServices.record.events.slice(events)).toEqual([]);
    jest.restoreAllMocks();
  });
});
