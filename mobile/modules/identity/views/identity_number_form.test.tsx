/*
 * Drives the BVN and NIN screens against a scripted server and checks what validation holds back,
 * which body goes out, and what an answer does to the session and the navigation. A test signs a
 * user in, renders a screen, types a number and presses "Proceed", then reads the requests the
 * provider recorded. The provider and the road are rebuilt before each test, so neither recorded
 * requests nor the session carry over. Sign-in comes before rendering, so the user's stored date
 * of birth is there when the screen is built.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DateTime } from '../../../../data_repository/models/date_time';
import { provideValue } from '../../../core/bloc/provider';
import { registerRoad, ScriptedProvider, type Road } from '../../../data/remote/road_test_support';
import { renderWithApp } from '../../../test_utils/render';
import { AuthBloc, Authenticated } from '../../auth/cubit/auth_bloc';
import { User } from '../../auth/data/models/user';
import { BvnView } from './bvn_view';
import { NinView } from './nin_view';
import { settle } from '../../../test_utils/settle';

let provider: ScriptedProvider;
let road: Road;

/**
 * Puts the user straight into the session, without a login request that would show up in the
 * provider's record. Without an argument the profile is an empty object, so the user has a profile
 * but no date of birth in it.
 */
function signIn(dateOfBirth?: string): User {
  const user = User.fromJson({
    id: 'usr_1',
    firstName: 'Ada',
    phoneNumber: '8012345678',
    profile: dateOfBirth === undefined ? {} : { dateOfBirth },
  });
  road.session.emit(new Authenticated('tok-1', user));
  return user;
}

const screens = {
  '/identity-verification-options': () => <Text>options page</Text>,
  '/id-option': () => <Text>document page</Text>,
};

function renderScreen(view: React.ReactElement) {
  return renderWithApp(view, { providers: [provideValue(AuthBloc, road.session)], screens });
}

async function typeNumber(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('identity-number-field'), text));
}

/**
 * Settles after the press so that callers can read requests, dialogs and the next screen at once.
 * A reply held by a gate stays pending even then.
 */
async function proceed() {
  await act(async () => fireEvent.press(screen.getByTestId('identity-proceed')));
  await settle();
}

/**
 * Returns the bodies in sending order, so comparing the whole array also checks how many requests
 * went to the path.
 */
const bodyOf = (path: string) => provider.to(path).map((request) => request.body);

beforeEach(() => {
  provider = new ScriptedProvider();
  road = registerRoad({ baseUrl: 'https://api.example.com', provider });
});

// Some tests overwrite the process time zone; without this the last zone set would leak into the
// tests that follow.
afterEach(() => {
  process.env.TZ = 'Africa/Lagos';
});

const screensUnderTest = [
  ['BVN', () => <BvnView />, 'kyc/bvn', 'BVN'],
  ['NIN', () => <NinView />, 'kyc/nin', 'NIN'],
] as const;

describe('BVN and NIN screens', () => {
  it.each(
    screensUnderTest.flatMap(([name, view, path, word]) => [
      [name, view, path, '', `* Please enter your ${word}`],
      [name, view, path, '2223 334 4', `* ${word} number must be 11 digits`],
    ]),
  )('%s: shows the check for %#, sends nothing and stays', async (_name, view, path, typed, message) => {
    signIn('1990-05-17T00:00:00.000');
    renderScreen(view());
    // The empty case leaves the field untouched, which shows that pressing "Proceed" validates
    // even when no change event came first.
    if (typed !== '') await typeNumber(typed);
    await proceed();
    expect(screen.getByTestId('identity-number-field-error')).toHaveTextContent(message);
    expect(provider.to(path)).toEqual([]);
  });

  it('asks for the date of birth when the profile has none, and sends nothing', async () => {
    signIn();
    renderScreen(<BvnView />);
    // The number is a full 11 digits, so the date is the only thing left that can stop the
    // submission.
    await typeNumber('22233344455');
    await proceed();
    expect(screen.getByTestId('date-of-birth-input-text-error')).toHaveTextContent('Please enter a text');
    expect(provider.sent).toEqual([]);
  });

  // The rows ending in Z catch a conversion from UTC to local time: midnight UTC on 17 May is
  // 17:00 on 16 May in Los Angeles, which would show and send the wrong day.
  it.each([
    ['Africa/Lagos', '1990-05-17T00:00:00.000'],
    ['America/Los_Angeles', '1990-05-17T00:00:00.000'],
    ['Pacific/Kiritimati', '1990-05-17T00:00:00.000Z'],
    ['America/Los_Angeles', '1990-05-17T00:00:00.000Z'],
  ])('in %s sends the profile date %s as the same local day, and the BVN as digits only', async (zone, stored) => {
    process.env.TZ = zone;
    signIn(stored);
    renderScreen(<BvnView />);
    expect(screen.getByTestId('date-of-birth-input-text').props.value).toBe('May 17 1990');
    await typeNumber('22233344455');
    expect(screen.getByTestId('identity-number-field').props.value).toBe('2223 3344 455');
    await proceed();
    // The spaces seen in the field are gone from the body, and the date goes out without a Z, also
    // for the rows that were stored with one.
    expect(bodyOf('kyc/bvn')).toEqual([{ bvn: '22233344455', dateOfBirth: '1990-05-17T00:00:00.000' }]);
  });

  it('sends the NIN alone, without the date the holder also has', async () => {
    // The user does have a date here, so its absence from the body below comes from the screen and
    // not from the test data.
    signIn('1990-05-17T00:00:00.000');
    renderScreen(<NinView />);
    expect(screen.queryByTestId('date-of-birth-input')).toBeNull();
    expect(screen.queryByTestId('why-bvn')).toBeNull();
    await typeNumber('1234 5678 901');
    await proceed();
    expect(bodyOf('kyc/nin')).toEqual([{ nin: '12345678901' }]);
  });

  it.each([
    ['BVN', () => <BvnView />, 'kyc/bvn', 'options page', 'bvnVerifiedAt'],
    ['NIN', () => <NinView />, 'kyc/nin', 'document page', 'ninVerifiedAt'],
  ] as const)(
    '%s accepted: replaces the screen, stamps the session user, then takes the refreshed one',
    async (_name, view, path, next, field) => {
      signIn('1990-05-17T00:00:00.000');
      // The promise executor runs synchronously, so this placeholder is replaced before anything
      // can call it. Calling it later releases the profile answer, which keeps the local stamp
      // observable until then.
      let answer: () => void = () => undefined;
      provider.reply('auth/me', {
        body: { data: { id: 'usr_1', firstName: 'Ada', bvnVerifiedAt: null, ninVerifiedAt: null } },
        gate: new Promise<void>((resolve) => (answer = resolve)),
      });
      const seen: (DateTime | undefined)[] = [];
      // Subscribed after sign-in, so the single entry expected below is the local stamp.
      road.session.subscribe((state) => seen.push(state.user?.[field]));
      const { navigator } = renderScreen(view());
      await typeNumber('22233344455');
      const before = Date.now();
      await proceed();

      expect(screen.getByText(next)).toBeTruthy();
      // Comparing the route names with the first one alone holds only when a single route is left,
      // meaning the form was replaced and not covered.
      expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual([
        navigator.getRootState()?.routes[0]?.name,
      ]);
      expect(seen).toHaveLength(1);
      const stamp = seen[0];
      expect(stamp?.isUtc).toBe(false);
      expect(stamp?.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
      expect(provider.to('auth/me')).toHaveLength(1);

      // The server's user replaces the local stamp, an empty date included.
      answer();
      await settle();
      expect(road.session.state.user?.[field]).toBeUndefined();
      expect(provider.to(path)).toHaveLength(1);
    },
  );

  it('shows the server message and keeps the number when it is refused', async () => {
    signIn('1990-05-17T00:00:00.000');
    provider.reply('kyc/bvn', {
      status: 400,
      body: { error: { message: 'Date of birth does not match the BVN record', code: 400 } },
    });
    renderScreen(<BvnView />);
    await typeNumber('22233344455');
    await proceed();
    expect(screen.getByTestId('dialog-description')).toHaveTextContent('Date of birth does not match the BVN record');
    // The field now sits behind the dialog, where a default query may treat it as hidden.
    expect(screen.getByTestId('identity-number-field', { includeHiddenElements: true }).props.value).toBe(
      '2223 3344 455',
    );
    expect(road.session.state.user?.bvnVerifiedAt).toBeUndefined();
    // Stamping and refreshing belong to acceptance; a refusal must leave the session as it was.
    expect(provider.to('auth/me')).toEqual([]);
  });

  it('opens the explanation sheet', async () => {
    signIn();
    renderScreen(<BvnView />);
    await act(async () => fireEvent.press(screen.getByTestId('why-bvn')));
    await settle();
    expect(screen.getByText('Why do you need\nmy BVN?')).toBeTruthy();
    expect(screen.getByText(/We use your BVN to verify your identity/)).toBeTruthy();
  });
});
