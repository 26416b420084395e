/*
 * Drives the next of kin form from opening to leaving, over a recorded request road. Each test
 * opens the form from a page beneath it, so that popping can be seen, then fills fields by testID
 * and presses continue or back. The outcome is read from three places: the error under a field,
 * the requests the provider recorded, and the onNext mock. A refused form must leave the last two
 * untouched.
 */
import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PageRoute, pushRoute } from '../../../core/router/fade_route';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { NokForm } from './nok_form';
import { errorOf, flush, press, renderStep, setUpLoanScreens, type, type LoanScreens } from './loan_view_test_support';

/**
 * Rebuilt before each test, so the requests recorded and answers scripted by one test do not reach
 * the next.
 */
let screens: LoanScreens;
beforeEach(() => {
  screens = setUpLoanScreens();
});

/**
 * A complete set that passes, keyed by testID so fill can walk over it. It holds edge values on
 * purpose: an apostrophe in a name, and a phone number of three spaces, which is accepted although
 * an empty one is refused.
 */
const kin = {
  'nok-first-name': 'Chidi',
  'nok-last-name': "O'Neil",
  'nok-email': 'chidi@example.com',
  'nok-address': '4 Allen Avenue',
  'nok-phone': '   ',
};

/** The flow's step beneath, from which the form is pushed on the root navigator as a page of its own. */
function Beneath({ onNext }: { onNext: () => void }) {
  return (
    <Pressable
      testID="open-nok"
      accessibilityLabel="Open"
      onPress={() => pushRoute(rootNavigator(), new PageRoute(<NokForm onNext={onNext} />))}
    >
      <Text>employment step</Text>
    </Pressable>
  );
}

/**
 * Returns the mock it passed in, so a test can check whether the flow went on. The LoanCubit that
 * renderStep provides is not the one the form uses, since the form brings its own.
 */
async function open(onNext = jest.fn()) {
  renderStep(<Beneath onNext={onNext} />, { screens });
  await press('open-nok');
  return onNext;
}

/**
 * `relationship` is a position in relationshipItems, not a value. The dropdown has to be opened
 * first, because its items are pressed by their own testIDs; undefined leaves it unselected.
 */
async function fill(fields: Record<string, string>, relationship?: number): Promise<void> {
  for (const [testID, text] of Object.entries(fields)) await type(testID, text);
  if (relationship !== undefined) {
    await press('nok-relationship');
    await press(`nok-relationship-item-${relationship}`);
  }
}

describe('NokForm', () => {
  // Each row spoils one entry of an otherwise valid form, so the expected message can only come
  // from that field. The length limits show in the rows: 2 letters are too few and 31 too many for
  // a name.
  it.each<[string, Record<string, string>, number | undefined, string, string]>([
    [
      'a first name with a digit',
      { ...kin, 'nok-first-name': 'Chidi2' },
      0,
      'nok-first-name',
      '* Please enter valid name',
    ],
    [
      'a last name of 31 letters',
      { ...kin, 'nok-last-name': 'a'.repeat(31) },
      0,
      'nok-last-name',
      '* Please enter valid name',
    ],
    [
      'a two-letter first name',
      { ...kin, 'nok-first-name': 'Ng' },
      0,
      'nok-first-name',
      '* name must be at least 3 characters',
    ],
    ['a bad e-mail', { ...kin, 'nok-email': 'chidi@' }, 0, 'nok-email', '* Please enter a valid email address'],
    ['a short address', { ...kin, 'nok-address': 'Ikj' }, 0, 'nok-address', '* address must be at least 5 characters'],
    ['an empty phone number', { ...kin, 'nok-phone': '' }, 0, 'nok-phone', 'Please enter a text'],
    ['no relationship', kin, undefined, 'nok-relationship', 'Please select a relationship'],
  ])('%s is refused and nothing is sent', async (_case, fields, relationship, field, message) => {
    const onNext = await open();
    await fill(fields, relationship);
    await press('nok-form-continue');
    // Waits before checking that nothing was sent; a request started late would otherwise slip
    // past the check.
    await flush();
    expect(errorOf(field)).toBe(message);
    expect(screens.provider.sent).toHaveLength(0);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('saves the next of kin as typed, pops itself, then goes on', async () => {
    const onNext = await open();
    expect(screen.getByText('NOK Information')).toBeTruthy();
    // Position 4, counted from 0, is Spouse, which is sent below as 'spouse': the item's value and
    // not its label.
    await fill(kin, 4);
    await press('nok-form-continue');
    await flush();
    // Compares the full list of bodies, so a second request or an extra field fails too. The three
    // spaces in phoneNumber show that the text is sent untrimmed.
    expect(screens.provider.to('auth/update-next-of-kin').map((request) => request.body)).toEqual([
      {
        firstName: 'Chidi',
        lastName: "O'Neil",
        address: '4 Allen Avenue',
        email: 'chidi@example.com',
        phoneNumber: '   ',
        relationship: 'spouse',
      },
    ]);
    expect(onNext).toHaveBeenCalledTimes(1);
    // The form is gone and the step beneath is back, which shows that exactly the form's own page
    // was popped.
    expect(screen.queryByTestId('nok-form')).toBeNull();
    expect(screen.getByText('employment step')).toBeTruthy();
  });

  it('shows its own error dialog on a refused save and stays with what was typed', async () => {
    // Scripted before the form is sent, since the provider would otherwise answer 200 and the form
    // would close.
    screens.provider.reply('auth/update-next-of-kin', {
      status: 422,
      body: { error: { message: 'Validation failed', code: 422 } },
    });
    const onNext = await open();
    await fill(kin, 0);
    await press('nok-form-continue');
    await flush();
    expect(screen.getByTestId('dialog-title').props.children).toBe('Error Occured!');
    expect(screen.getByTestId('dialog-description').props.children).toBe('Validation failed');
    await press('dialog-button');
    // The dialog is closed first; the field must still hold its text, so that the user can correct
    // the form and send it again.
    expect(screen.getByTestId('nok-first-name').props.value).toBe('Chidi');
    expect(onNext).not.toHaveBeenCalled();
  });

  it('its back button leaves it and goes nowhere else', async () => {
    const onNext = await open();
    await press('back-button');
    expect(screen.queryByTestId('nok-form')).toBeNull();
    expect(onNext).not.toHaveBeenCalled();
  });
});
