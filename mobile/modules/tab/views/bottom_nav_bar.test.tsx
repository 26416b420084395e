import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { Env } from '../../../core/env';
import { BottomNavBar } from './bottom_nav_bar';

const Stack = createStackNavigator();

function renderShell(envName: string) {
  locator.reset();
  locator.register(Env, Env.fromMap({ ENV: envName }));
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/bottom-nav-bar" component={BottomNavBar} />
        <Stack.Screen name="/transaction" component={() => <Text>transactions page</Text>} />
        <Stack.Screen name="/dev/components" component={() => <Text>gallery page</Text>} />
        <Stack.Screen name="/dialog-sheet" component={() => null} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('BottomNavBar, the placeholder shell', () => {
  it.each([
    ['/transaction', 'transactions page'],
    ['/dev/components', 'gallery page'],
  ])('lists the routes in a test build and opens %s', async (route, shown) => {
    renderShell('test');
    expect(screen.queryByTestId('dev-route-/dialog-sheet')).toBeNull();
    expect(screen.queryByTestId('dev-route-/bottom-nav-bar')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(`dev-route-${route}`)));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each(['production', 'staging'])('lists nothing in a %s build', (envName) => {
    renderShell(envName);
    expect(screen.queryByTestId('development-list')).toBeNull();
  });
});
