/*
 * Covers the accessors that views get from useB, and the same navigation used without a view.
 * Theme values are checked directly and through context; navigation runs in a real stack, where
 * Home pushes Pick and shows the result its promise delivers. The last group swaps in a recording
 * navigator to inspect the dispatched actions. Pending results and the route resolver live at
 * module level, so they are shared by all these tests.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppThemeContext, darkTheme, lightTheme } from '../theme/app_theme';
import { containerNavigation, navigationAccessors, setRouteResolver, themeAccessors, useB } from './context_ext';

describe('themeAccessors', () => {
  // Expected colours carry alpha last, whereas argb takes it first: 0xffe9ecee comes out as
  // '#e9eceeff'.
  it.each([
    [
      'light',
      lightTheme,
      { isDark: false, textColor: '#000000ff', baseShimmerColor: '#e9eceeff', highlightShimmerColor: '#bec1c4ff' },
    ],
    [
      'dark',
      darkTheme,
      { isDark: true, textColor: '#ffffffff', baseShimmerColor: '#444444ff', highlightShimmerColor: '#191818ff' },
    ],
  ])('%s theme', (_name, theme, expected) => {
    const b = themeAccessors(theme);
    expect(b).toMatchObject(expected);
    expect(b.backgroundColor).toBe(theme.colorScheme.surface);
    expect(b.borderColor).toBe(theme.inputDecorationTheme.borderColor);
    expect(b.caption).toBe(theme.textTheme.bodySmall);
    expect(b.titleLarge).toMatchObject({ fontFamily: 'Geist', fontWeight: '700' });
  });

  it('derives a theme once', () => {
    // toBe compares identity, so this passes only if the second call returns the cached object
    // rather than an equal copy.
    expect(themeAccessors(darkTheme)).toBe(themeAccessors(darkTheme));
  });

  it('follows the theme of the view', () => {
    let seen: boolean | undefined;
    function Probe(): null {
      seen = useB().isDark;
      return null;
    }
    // No navigator is mounted here: useB then falls back to one that throws only when a navigation
    // method is called, so reading the theme still works.
    render(
      <AppThemeContext.Provider value={darkTheme}>
        <Probe />
      </AppThemeContext.Provider>,
    );
    expect(seen).toBe(true);
  });
});

describe('navigation accessors', () => {
  const Stack = createStackNavigator();

  function Home(): React.ReactElement {
    const b = useB();
    const [result, setResult] = useState('waiting');
    const open = (): void => {
      // The promise resolves with undefined when the route closes without a result, which is
      // displayed as 'none'.
      void b.pushNamed<string>('/pick').then((value) => setResult(`result: ${value ?? 'none'}`));
    };
    return (
      <>
        <Text>{result}</Text>
        <Pressable onPress={open}>
          <Text>open</Text>
        </Pressable>
      </>
    );
  }

  function Pick({ navigation }: { navigation: { goBack(): void } }): React.ReactElement {
    const { pop, pushReplacementNamed } = useB();
    return (
      <>
        <Pressable onPress={() => pop('blue')}>
          <Text>choose</Text>
        </Pressable>
        <Pressable onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
        <Pressable onPress={() => pushReplacementNamed('/done')}>
          <Text>replace</Text>
        </Pressable>
      </>
    );
  }

  function Done(): React.ReactElement {
    return <Text>done screen</Text>;
  }

  const rootRef = createNavigationContainerRef<Record<string, object | undefined>>();

  function renderApp(): void {
    render(
      <NavigationContainer ref={rootRef}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="/home" component={Home} />
          <Stack.Screen name="/pick" component={Pick} />
          <Stack.Screen name="/done" component={Done} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it.each([
    ['pop hands back its result', 'choose', 'result: blue'],
    ['closing by other means hands back nothing', 'back', 'result: none'],
  ])('%s', async (_name, button, shown) => {
    const user = userEvent.setup();
    renderApp();
    await user.press(screen.getByText('open'));
    await user.press(await screen.findByText(button));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  // The push comes from the container's accessors and the pop from Pick's own. They meet through
  // the id in the route's params, which finds the resolver in the shared pending map.
  it('works from the root navigator without a view', async () => {
    const user = userEvent.setup();
    renderApp();
    let result: unknown = 'waiting';
    await act(async () => {
      void containerNavigation(rootRef)
        .pushNamed('/pick')
        .then((value) => (result = value));
    });
    await user.press(await screen.findByText('choose'));
    expect(result).toBe('blue');
  });

  it('replaces the current route', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.press(screen.getByText('open'));
    await user.press(await screen.findByText('replace'));
    expect(await screen.findByText('done screen')).toBeOnTheScreen();
    // Lets outstanding promise callbacks and renders finish before checking for absence; replacing
    // Pick also settles Home's pending push with undefined.
    await act(async () => undefined);
    expect(screen.queryByText('choose')).toBeNull();
  });
});

describe('route names through the route table', () => {
  // The navigator below closes over this array, so it is emptied in place between tests and not
  // reassigned.
  const dispatched: unknown[] = [];
  const navigator = { dispatch: (action: unknown) => dispatched.push(action), goBack: () => undefined };

  afterEach(() => {
    // The resolver is a module variable; left in place, it would go on redirecting names for
    // whatever runs next.
    setRouteResolver((name) => name);
    dispatched.length = 0;
  });

  it('pushes and replaces the screen the table resolves the name to', () => {
    const asked: string[] = [];
    setRouteResolver((name) => {
      asked.push(name);
      return name === '/bvn' ? '/bvn' : 'default';
    });
    // With no resolver argument, names go through the one installed by setRouteResolver. With no
    // tree to watch and no pop, the pushed promise stays pending, so it is not awaited.
    const nav = navigationAccessors(navigator, () => undefined);
    void nav.pushNamed('/bvn');
    nav.pushReplacementNamed('/no-such-route');
    expect(asked).toEqual(['/bvn', '/no-such-route']);
    // The unknown name reaches the navigator as 'default', which shows that replacing resolves
    // names just as pushing does.
    expect(dispatched).toEqual([
      expect.objectContaining({ type: 'PUSH', payload: expect.objectContaining({ name: '/bvn' }) }),
      expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: 'default' }) }),
    ]);
  });
});
