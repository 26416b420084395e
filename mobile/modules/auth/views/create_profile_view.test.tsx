import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { User } from '../data/models/user';
import { UpdateUser } from '../cubit/auth_bloc';
import { CreateProfileView, dateOfBirthBounds } from './create_profile_view';
import {
  onboardingRoad,
  renderOnboarding,
  stackNames,
  type OnboardingHarness,
  choose,
  press,
} from './onboarding_test_support';
import './otp_verification_view';

let harness: OnboardingHarness;

/**
 * Gives undefined when no error element is rendered, so undefined in an expectation means the
 * field shows no message.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children as string | undefined;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Presses Done without choosing a day, which accepts the picker's initial date: the view passes
 * lastDate, 1 January 18 years back.
 */
const pickDate = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('date-of-birth-input')));
  await act(async () => fireEvent.press(screen.getByTestId('date-picker-done')));
};
const sent = () => harness.provider.to('auth/create-profile');

beforeEach(() => {
  harness = onboardingRoad();
});

describe('CreateProfileView', () => {
  // The middle name is optional: its validator accepts anything, hence the undefined in third
  // place.
  it('names every missing input and sends nothing', async () => {
    renderOnboarding(<CreateProfileView />, harness);
    await press('profile-continue');
    expect([errorOf('first-name-field'), errorOf('last-name-field'), errorOf('middle-name-field')]).toEqual([
      '* Please enter name',
      '* Please enter name',
      undefined,
    ]);
    expect([errorOf('gender-input'), errorOf('marital-status-input')]).toEqual([
      'Gender is required',
      'Marital status is required',
    ]);
    expect(sent()).toEqual([]);
  });

  it('offers the genders and marital statuses in title case and sends nothing without a date of birth', async () => {
    renderOnboarding(<CreateProfileView />, harness);
    // "Ad" has two characters, one short of the minimum of three, so the first press of Continue
    // is stopped by the name. Once it is "Ada", the date of birth is the one required input left,
    // and still nothing may be sent.
    type('first-name-field', 'Ad');
    type('last-name-field', 'Lovelace');
    await act(async () => fireEvent.press(screen.getByTestId('gender-input')));
    expect(
      within(screen.getByTestId('gender-input-menu'))
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Male', 'Female']);
    await act(async () => fireEvent.press(within(screen.getByTestId('gender-input-menu')).getByText('Female')));
    await act(async () => fireEvent.press(screen.getByTestId('marital-status-input')));
    expect(
      within(screen.getByTestId('marital-status-input-menu'))
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Single', 'Married', 'Divorced', 'Widowed']);
    await act(async () => fireEvent.press(within(screen.getByTestId('marital-status-input-menu')).getByText('Single')));
    await press('profile-continue');
    expect(errorOf('first-name-field')).toBe('* name must be at least 3 characters');
    type('first-name-field', 'Ada');
    await press('profile-continue');
    expect(sent()).toEqual([]);
  });

  // Only the year of the clock value counts: 10 June 2025 gives 1925 and 2007, and one minute
  // before 2031 still gives 1930 and 2012. Months are zero-based, so 5 is June and 11 is December.
  it.each([
    ['mid-year', new Date(2025, 5, 10), new Date(1925, 0, 1), new Date(2007, 0, 1)],
    ['on New Year’s Eve', new Date(2030, 11, 31, 23, 59), new Date(1930, 0, 1), new Date(2012, 0, 1)],
  ])(
    'offers dates of birth from 1 January 100 years back to 1 January 18 years back (%s)',
    (_when, now, first, last) => {
      expect(dateOfBirthBounds(now)).toEqual({ firstDate: first, lastDate: last });
    },
  );

  it('keeps the answered user in the session and leads the router past this step with empty names', async () => {
    // The reply leaves out both names on purpose. It shows that the session and the router are
    // handed different users.
    harness.provider.reply('auth/create-profile', { body: { data: { id: 'usr_9', phoneNumber: '8031234567' } } });
    const { navigator } = renderOnboarding(<CreateProfileView />, harness);
    type('first-name-field', 'Ada');
    type('last-name-field', 'Lovelace');
    await choose('gender-input', 'Female');
    await choose('marital-status-input', 'Married');
    await pickDate();
    await press('profile-continue');
    // The day and month are fixed because pickDate accepts the initial date; the year is left open
    // since it moves with the real clock. Gender and marital status go out in lower case although
    // the menus show them in title case.
    expect(sent().map((request) => request.body)).toEqual([
      expect.objectContaining({
        firstName: 'Ada',
        lastName: 'Lovelace',
        gender: 'female',
        maritalStatus: 'married',
        dateOfBirth: expect.stringMatching(/^\d{4}-01-01T00:00:00/),
      }),
    ]);
    const update = harness.events.find((event) => event instanceof UpdateUser) as UpdateUser | undefined;
    // The user in the event has no names at all, so the empty strings made for the router have not
    // leaked into the session.
    expect(update?.user).toEqual(new User({ id: 'usr_9', phoneNumber: '8031234567' }));
    expect(stackNames(navigator)).toEqual(['/', '/address-form']);
  });

  it('shows a refusal in the error dialog and keeps what was typed', async () => {
    harness.provider.reply('auth/create-profile', {
      status: 422,
      body: { error: { message: 'Name not accepted', code: 422 } },
    });
    renderOnboarding(<CreateProfileView />, harness);
    type('first-name-field', 'Ada');
    type('last-name-field', 'Lovelace');
    await choose('gender-input', 'Female');
    await choose('marital-status-input', 'Single');
    await pickDate();
    await press('profile-continue');
    expect(await screen.findByText('Name not accepted')).toBeTruthy();
    // The open dialog hides the page beneath it from ordinary queries, so the field is found only
    // with includeHiddenElements.
    expect(screen.getByTestId('first-name-field', { includeHiddenElements: true }).props.value).toBe('Ada');
  });
});
