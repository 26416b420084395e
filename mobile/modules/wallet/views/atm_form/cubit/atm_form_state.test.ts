/*
 * Checks what AtmFormState derives from the texts it holds, then how AtmFormCubit merges edits and
 * judges the whole form. Most cases are table rows of input and expected result, each run on a
 * newly built state or cubit, so no row depends on another. The clock is frozen because the expiry
 * rows are chosen around one particular month.
 */
import { CardType } from '../../../../../core/utils/card_validator';
import { AtmFormCubit } from './atm_form_cubit';
import { AtmFormState } from './atm_form_state';

// Fixed clock: June 2026, local time.
beforeEach(() => jest.useFakeTimers().setSystemTime(new Date(2026, 5, 15, 12)));
afterEach(() => jest.useRealTimers());

describe('brand, lengths and logo by the first digits', () => {
  // Each row gives the typed number, brand, digit count, code length and logo. '5061 23' shows
  // that spaces don't disturb the match, and 5061 against 51 that one leading digit doesn't settle
  // the brand. An untouched field behaves like an unmatched '9'.
  it.each([
    ['4', CardType.visa, 16, 3, 'assets/svg/visa_card.svg'],
    ['5061 23', CardType.verve, 16, 3, 'assets/svg/verve.svg'],
    ['6500', CardType.verve, 16, 3, 'assets/svg/verve.svg'],
    ['6011', CardType.discover, 16, 3, 'assets/svg/discover.svg'],
    ['51', CardType.master, 16, 3, 'assets/svg/master_card.svg'],
    ['3528', CardType.jcb, 16, 3, 'assets/svg/jcb.svg'],
    ['34', CardType.americanExpress, 15, 4, 'assets/svg/americanExpress.svg'],
    ['37', CardType.americanExpress, 15, 4, 'assets/svg/americanExpress.svg'],
    ['36', CardType.dinnersClub, 14, 3, 'assets/svg/diners-club.svg'],
    ['9', CardType.unknown, 16, 3, 'assets/svg/card_placeholder.svg'],
    [undefined, CardType.unknown, 16, 3, 'assets/svg/card_placeholder.svg'],
  ])('%s is %s', (cardNo, type, digits, cvv, logo) => {
    const state = new AtmFormState({ cardNo });
    expect([state.type, state.maxLength, state.cvvLength, state.resolveTypeLog]).toEqual([type, digits, cvv, logo]);
    // The static forms, which need no state, must agree with the getters.
    expect([AtmFormState.resolveCardType(cardNo), AtmFormState.resolveTypeLogoFromType(type)]).toEqual([type, logo]);
  });
});

describe('validators', () => {
  // The first two rows differ only in the last digit: their Luhn sums are 80 and 81, and only 80
  // is a multiple of ten. The 19-digit row sums to 14 and is still expected to pass, so that rule
  // must not be applied to its brand.
  it.each([
    ['4187 4274 1556 4246', undefined],
    ['4187 4274 1556 4247', 'Please enter a valid card number'],
    ['5061 0000 0000 0000 001', undefined],
    ['3782 822463 10005', undefined],
    ['', 'Please enter a valid card number'],
    [undefined, 'Please enter a valid card number'],
  ])('card number %s', (text, message) => {
    expect(new AtmFormState().cardValidator(text)).toBe(message);
  });

  // The state has no card number, so the brand is unknown, and both three and four digits are
  // accepted.
  it.each([
    ['123', undefined],
    ['1234', undefined],
    ['12', 'Please enter valid cvv'],
    ['12a', 'Please enter valid cvv'],
    [undefined, 'Please enter valid cvv'],
  ])('security code %s', (text, message) => {
    expect(new AtmFormState().cvvValidator(text)).toBe(message);
  });

  // In June 2026 '07/26' passes and '06/26' does not, while '01/27' passes on its year although
  // its month is lower. Dates that can't be read or have no such month get a different message
  // from dates that are over.
  it.each([
    ['07/26', undefined],
    ['06/26', 'Please enter a valid expiry date'],
    ['05/26', 'Please enter a valid expiry date'],
    ['01/27', undefined],
    ['12/25', 'Please enter a valid expiry date'],
    ['00/30', 'Please enter a valid date'],
    ['13/30', 'Please enter a valid date'],
    ['06/', 'Please enter a valid date'],
    ['06', 'Please enter a valid date'],
    [undefined, 'Please enter a valid date'],
  ])('expiry %s', (expiryDate, message) => {
    // The held date is judged, whatever text the field passes.
    expect(new AtmFormState({ expiryDate }).dateValidator('ignored')).toBe(message);
  });

  // The year stays as typed, 32 and not 2032. Without a slash the whole text is the month.
  it.each([
    ['05/32', 5, 32],
    ['5', 5, undefined],
    ['ab/cd', undefined, undefined],
  ])('reads month and year of %s', (expiryDate, month, year) => {
    const state = new AtmFormState({ expiryDate });
    expect([state.extractMonth, state.extractYear]).toEqual([month, year]);
  });

  // The trailing space in '1234 ' counts as a character; the PIN is not trimmed.
  it.each([
    ['1234', undefined],
    ['123', 'Please enter a valid pin'],
    ['1234 ', 'Please enter a valid pin'],
    [undefined, 'Please enter a valid pin'],
  ])('PIN %s', (pin, message) => {
    expect(new AtmFormState().validPin(pin)).toBe(message);
  });
});

describe('AtmFormCubit', () => {
  it('replaces only the fields given; an empty text empties one', () => {
    const cubit = new AtmFormCubit();
    cubit.update({ cardNo: '4187', expiryDate: '09/32', pin: '1234' });
    // Only the code is given, so the three texts from the first update must survive.
    cubit.update({ cvv: '846' });
    expect(cubit.state.equals(new AtmFormState({ cardNo: '4187', cvv: '846', expiryDate: '09/32', pin: '1234' }))).toBe(
      true,
    );
    cubit.update({ pin: '' });
    expect(cubit.state.pin).toBe('');
    expect(cubit.state.cvv).toBe('846');
  });

  // An empty and an absent PIN are both accepted. Each false row spoils one field: a two-digit
  // code, month 00, a twelve-digit number.
  it.each([
    [{ cardNo: '4187 4274 1556 4246', cvv: '846', expiryDate: '09/32', pin: '' }, true],
    [{ cardNo: '4187 4274 1556 4246', cvv: '846', expiryDate: '09/32' }, true],
    [{ cardNo: '4187 4274 1556 4246', cvv: '84', expiryDate: '09/32' }, false],
    [{ cardNo: '4187 4274 1556 4246', cvv: '846', expiryDate: '00/32' }, false],
    [{ cardNo: '4187 4274 1556', cvv: '846', expiryDate: '09/32' }, false],
  ])('is valid without the PIN: %o gives %s', (fields, valid) => {
    const cubit = new AtmFormCubit();
    cubit.update(fields);
    expect(cubit.isFormValidNoPin).toBe(valid);
  });
});
