/*
 * Drives the address form through its inputs and watches what is sent, where the router ends up
 * and which events reach the session. The read of the states asset is held open by a mock until a
 * test calls `finishRead`, which makes the moment the lists fill controllable. Time is faked too,
 * so the rebuild after the read and the rebuild by timer can be looked at separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UpdateUser } from '../cubit/auth_bloc';
import { AddressForm, STATES_REBUILD_DELAY_MS } from './address_form';
import {
  onboardingRoad,
  renderOnboarding,
  settle,
  stackNames,
  type OnboardingHarness,
  choose,
  press,
} from './onboarding_test_support';
import './otp_verification_view';

const states = [
  {
    name: 'Lagos',
    id: 25,
    locals: [
      { name: 'Ikeja', id: 1 },
      { name: 'Epe', id: 2 },
    ],
  },
  { name: 'Oyo', id: 31, locals: [{ name: 'Ibadan North', id: 3 }] },
];
/**
 * Does nothing until the form asks for the asset; the mock then puts the real resolver here. A
 * test must therefore render first and finish the read afterwards.
 */
let finishRead: () => void = () => undefined;

jest.mock('../../../core/utils/asset_text', () => ({
  readAssetText: () =>
    new Promise<string>((resolve) => {
      finishRead = () => resolve(JSON.stringify(states));
    }),
}));

let harness: OnboardingHarness;

/**
 * Gives undefined when no error is shown, so a valid input and an absent message read the same.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children as string | undefined;
/** What the drop-down offers; an empty one opens no menu. */
const itemsOf = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  const items = screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
  const barrier = screen.queryByTestId(`${testID}-menu-barrier`);
  // Closes the menu again, so that the next lookup of menu items does not pick up this one's.
  if (barrier !== null) act(() => fireEvent.press(barrier));
  return items;
};
const sent = () => harness.provider.to('auth/update-address');

beforeEach(() => {
  // Timers are faked before anything renders, because the form starts its one-second timer on
  // mount.
  jest.useFakeTimers();
  harness = onboardingRoad();
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still in place.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('AddressForm', () => {
  it('shows the states as soon as they are read, before the one-second rebuild', async () => {
    renderOnboarding(<AddressForm />, harness);
    // The read is still open, so the form has no states to offer.
    expect(await itemsOf('state-input')).toEqual([]);
    await act(async () => finishRead());
    await settle();
    expect(await itemsOf('state-input')).toEqual(['Lagos', 'Oyo']);
  });

  it('shows the states at the one-second rebuild when they were read earlier', async () => {
    renderOnboarding(<AddressForm />, harness);
    await act(async () => finishRead());
    // Moves the clock by the form's own constant, so the test follows if the delay changes.
    act(() => jest.advanceTimersByTime(STATES_REBUILD_DELAY_MS));
    expect(await itemsOf('state-input')).toEqual(['Lagos', 'Oyo']);
  });

  it('names every missing input and sends nothing; the LGAs follow the state, and a new state clears the LGA', async () => {
    renderOnboarding(<AddressForm />, harness);
    await act(async () => finishRead());
    await settle();
    await press('address-continue');
    expect([errorOf('state-input'), errorOf('lga-input'), errorOf('address-field')]).toEqual([
      'State is required',
      'LGA is required',
      '* Please enter address',
    ]);
    // Without a chosen state there are no LGAs to list.
    expect(await itemsOf('lga-input')).toEqual([]);
    await choose('state-input', 'Lagos');
    expect(await itemsOf('lga-input')).toEqual(['Ikeja', 'Epe']);
    await choose('lga-input', 'Epe');
    // Epe belongs to Lagos, so changing to Oyo must drop it; the second submit then reports the
    // LGA as missing again.
    await choose('state-input', 'Oyo');
    // `No 1` has 4 characters, one short of the minimum, so the message changes from missing to
    // too short.
    fireEvent.changeText(screen.getByTestId('address-field'), 'No 1');
    await press('address-continue');
    expect([errorOf('state-input'), errorOf('lga-input'), errorOf('address-field')]).toEqual([
      undefined,
      'LGA is required',
      '* address must be at least 5 characters',
    ]);
    expect(sent()).toEqual([]);
  });

  it('hands the router a copy holding only the sent address, and leaves the session as it was', async () => {
    // The answer's profile lacks the address: the router still sees the one just sent.
    harness.provider.reply('auth/update-address', {
      body: {
        data: {
          id: 'usr_9',
          isEmailVerified: true,
          firstName: 'Ada',
          isPasswordSet: true,
          profile: { bvn: '22222222222' },
        },
      },
    });
    const { navigator } = renderOnboarding(<AddressForm />, harness);
    await act(async () => finishRead());
    await settle();
    await choose('state-input', 'Lagos');
    await choose('lga-input', 'Ikeja');
    fireEvent.changeText(screen.getByTestId('address-field'), '12 Allen Avenue');
    await press('address-continue');
    expect(sent().map((request) => request.body)).toEqual([
      { state: 'Lagos', address: '12 Allen Avenue', city: 'Ikeja', country: 'Nigeria' },
    ]);
    // The home route is alone on the stack, so there is no address form to go back to.
    expect(stackNames(navigator)).toEqual(['/bottom-nav-bar']);
    expect(harness.events.filter((event) => event instanceof UpdateUser)).toEqual([]);
  });
});
