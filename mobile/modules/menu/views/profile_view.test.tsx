/*
 * Checks the read-only profile page: what it shows with and without a session user, and that
 * tapping its choosers opens nothing. The session is handed over through a provider with its state
 * already set, so each test looks at the first render and needs no login. The gender lookup is
 * tested on its own, because its match is stricter than the label on screen suggests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { provideValue } from '../../../core/bloc/provider';
import { SecureStore } from '../../../data/local/secure_store';
import { MemorySecureStorage } from '../../../platform/secure_storage/secure_storage.web';
import { renderWithApp } from '../../../test_utils/render';
import { AuthBloc, Authenticated, UnAuthenticated, type AuthState } from '../../auth/cubit/auth_bloc';
import { Gender } from '../../auth/data/models/gender';
import { User } from '../../auth/data/models/user';
import { openSheetCount } from '../../common/widgets/dialog_sheet_route';
import { PROFILE_NOTE, ProfileView, profileGender } from './profile_view';

/**
 * Makes the session's emit callable, so a test can choose the state directly.
 */
class TestAuthBloc extends AuthBloc {
  set(state: AuthState): void {
    this.emit(state);
  }
}

/**
 * The birth date has no zone suffix. JavaScript reads such a date-time as local time, so the day
 * stays March 5 whatever zone the tests run in.
 */
const ada = User.fromJson({
  id: 'usr_1',
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  phoneNumber: '8012345678',
  profile: { dateOfBirth: '1990-03-05T00:00:00.000', gender: 'female' },
});

/**
 * Clears the locator, then registers a secure store in memory before the session is built. The
 * state is set before rendering, so the fields are filled from the first frame.
 */
function show(state: AuthState) {
  locator.reset();
  locator.register(SecureStore, new SecureStore(new MemorySecureStorage()));
  const session = new TestAuthBloc();
  session.set(state);
  renderWithApp(<ProfileView />, { providers: [provideValue(AuthBloc, session)] });
}

/**
 * A text input keeps its content in the value prop, not in child text, so a text query would not
 * find it.
 */
const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('profileGender', () => {
  // Only the lower-case names match. "Female" gives undefined here, although it is the very label
  // the page shows for the stored value "female".
  it.each([
    ['female', Gender.female],
    ['male', Gender.male],
    ['Female', undefined],
    ['MALE', undefined],
    ['other', undefined],
    [undefined, undefined],
  ])('matches %p exactly, letter case included', (name, gender) => {
    expect(profileGender(name)).toBe(gender);
  });
});

describe('ProfileView', () => {
  it('shows the session user in disabled fields, the gender in title case, and the support note', () => {
    show(new Authenticated('tok', ada));
    expect(screen.getByText('View your profile information')).toBeTruthy();
    // The stored 1990-03-05T00:00:00.000 appears as "March 5 1990", with no leading zero on the
    // day.
    expect(
      ['profile-first-name', 'profile-last-name', 'profile-email', 'profile-phone', 'profile-date-of-birth-text'].map(
        fieldText,
      ),
    ).toEqual(['Ada', 'Obi', 'ada@example.com', '8012345678', 'March 5 1990']);
    for (const id of ['profile-first-name', 'profile-email', 'profile-phone'])
      expect(screen.getByTestId(id).props.editable).toBe(false);
    expect(screen.getByText('Female')).toBeTruthy();
    // Ada's data has no country code, so this prefix does not come from the user.
    expect(screen.getByTestId('profile-phone-prefix')).toHaveTextContent('🇳🇬+234');
    expect(screen.getByTestId('profile-note')).toHaveTextContent(PROFILE_NOTE);
  });

  it('leaves every field empty and the gender unchosen without a user', () => {
    show(new UnAuthenticated());
    expect(
      ['profile-first-name', 'profile-last-name', 'profile-email', 'profile-phone', 'profile-date-of-birth-text'].map(
        fieldText,
      ),
    ).toEqual(['', '', '', '', '']);
    // Neither label may appear: a missing gender must not fall back to one of the two.
    expect(screen.queryByText('Female')).toBeNull();
    expect(screen.queryByText('Male')).toBeNull();
  });

  it('opens no picker when the date, the gender or the +234 prefix is tapped', async () => {
    show(new Authenticated('tok', ada));
    for (const id of ['profile-date-of-birth', 'profile-gender', 'profile-phone-prefix']) {
      // The async act lets a sheet that did open finish opening before the count is taken.
      await act(async () => fireEvent.press(screen.getByTestId(id)));
    }
    expect(openSheetCount()).toBe(0);
    // Ada's gender is female, so "Male" could only come from an opened list of choices.
    expect(screen.queryByText('Male')).toBeNull();
  });
});
