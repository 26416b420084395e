/*
 * Runs the success page inside a real stack navigator, because what matters is the order of
 * leaving the page and running its action. Each test opens the page from a route named "under" and
 * presses the continue button. The action is given the name of the route that is current when it
 * runs, which shows whether the pop came first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LargeButton } from '../../common/widgets/large_button';
import { SuccessView } from './success_view';

const Stack = createStackNavigator();

/**
 * Mounts the two-route stack. `onContinue` receives the current route's name when the button is
 * pressed; leaving it out gives a success page with no action.
 */
function renderFlow(
  onContinue?: (seen: string | undefined) => void,
  message = 'Your password has been changed successfully',
) {
  // Filled by the container's ref callback once it mounts and read only at press time, so it
  // reports the route of that moment.
  const ref = { current: undefined as undefined | { getCurrentRoute(): { name: string } | undefined } };
  const Under = ({ navigation }: { navigation: { navigate(name: string): void } }) => (
    <>
      <Text>Under</Text>
      <LargeButton testID="open" label="Open" onPressed={() => navigation.navigate('success')} />
    </>
  );
  // The guard passes undefined on when there is no action. A wrapper made regardless would look
  // like an action to SuccessView, and the first test would no longer cover the case without one.
  const Success = () => (
    <SuccessView
      title="Password changed successfully"
      message={message}
      onContinue={onContinue && (() => onContinue(ref.current?.getCurrentRoute()?.name))}
    />
  );
  // Without an animation the popped page leaves the tree at once, so the tests can check its
  // absence right after the press.
  render(
    <NavigationContainer ref={(container) => void (ref.current = container ?? undefined)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="under" component={Under} />
        <Stack.Screen name="success" component={Success} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('SuccessView', () => {
  it('only pops the page without an action', async () => {
    renderFlow();
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('success-continue')));
    expect(screen.queryByTestId('success-view')).toBeNull();
    expect(screen.getByText('Under')).toBeTruthy();
  });

  it('pops first, then runs the action from the route under it', async () => {
    const seen = jest.fn();
    renderFlow(seen, '');
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    const message = screen.getByTestId('success-message');
    expect(message.props.children).toBe('');
    // The empty message still holds its line between the title and the button.
    expect(StyleSheet.flatten(message.props.style).minHeight).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByTestId('success-continue')));
    // Had the action run before the pop, the current route would still be "success" and this would
    // fail.
    expect(seen).toHaveBeenCalledWith('under');
  });
});
