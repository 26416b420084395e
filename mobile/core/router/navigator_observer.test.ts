import type { NavigationState } from '@react-navigation/native';

import {
  NavigationObserverBridge,
  ScreenViewObserver,
  registerModalScreen,
  type NavigatorObserver,
} from './navigator_observer';
import { FADE_ROUTE_SCREEN } from './fade_route';

type Route = { key: string; name: string; params?: object };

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
registerModalScreen('test-dialog');

describe('screen-view observers', () => {
  let views: string[];
  let bridge: NavigationObserverBridge;

  beforeEach(() => {
    views = [];
    const observer: NavigatorObserver = new ScreenViewObserver((name) => views.push(name));
    bridge = new NavigationObserverBridge([observer]);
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
    bridge.update(stack(splash, bvn));
    expect(views).toEqual(['/', '/welcome']);
  });

  it('reports the route put in place of the top one', () => {
    bridge.update(stack(splash, welcome));
    bridge.update(stack(splash, login));
    expect(views).toEqual(['/', '/welcome', 'PhoneLoginView']);
  });

  it('reports the new route when the whole stack is replaced', () => {
    bridge.update(stack(splash, welcome));
    bridge.update(stack(login));
    expect(views).toEqual(['/', '/welcome', 'PhoneLoginView']);
  });

  it('ignores dialogs, also when they close', () => {
    bridge.update(stack(splash, welcome, dialog));
    bridge.update(stack(splash, welcome));
    expect(views).toEqual(['/', '/welcome']);
  });

  it('reports each step of a pop of several routes', () => {
    bridge.update(stack(splash, welcome, login));
    bridge.update(stack(splash));
    expect(views).toEqual(['/', '/welcome', 'PhoneLoginView', '/welcome', '/']);
  });
});
