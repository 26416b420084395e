/*
 * Checks the card form's rules table by table, from the brand list to whole numbers, CVC and PIN.
 * Most suites call the static methods directly; the last one goes through a subclass instance,
 * whose methods delegate to them. The compiled patterns are shared at module level, but they carry
 * no global flag and so keep no position between cases.
 */
import { CardType, cardTypes, CardValidator } from './card_validator';

describe('CardType', () => {
  it('lists the brands in order', () => {
    expect(cardTypes).toEqual([
      'master',
      'visa',
      'verve',
      'discover',
      'jcb',
      'americanExpress',
      'dinnersClub',
      'unknown',
    ]);
  });
});

describe('CardValidator.hasStartingMatch', () => {
  // Overlaps depend on the order of the brands: "6500" also fits Discover's 6[45], but Verve is
  // tried first, while "6501" falls through to Discover. "35" stays unknown because the JCB
  // pattern needs one more digit after it.
  it.each<[string, CardType]>([
    ['4', CardType.visa],
    ['5', CardType.unknown],
    ['51', CardType.master],
    ['55', CardType.master],
    ['56', CardType.unknown],
    ['2221', CardType.master],
    ['2720', CardType.master],
    ['2721', CardType.unknown],
    ['5061', CardType.verve],
    ['5078', CardType.verve],
    ['6011', CardType.discover],
    ['64', CardType.discover],
    ['6500', CardType.verve],
    ['6501', CardType.discover],
    ['350', CardType.jcb],
    ['359', CardType.jcb],
    ['35', CardType.unknown],
    ['2131', CardType.jcb],
    ['18003528', CardType.jcb],
    ['1800', CardType.unknown],
    ['9352', CardType.unknown], // "352" inside the number is no prefix
    ['300', CardType.dinnersClub],
    ['36', CardType.dinnersClub],
    ['38', CardType.dinnersClub],
    ['34', CardType.americanExpress],
    ['37', CardType.americanExpress],
    ['3', CardType.unknown],
    ['', CardType.unknown],
  ])('%j → %s', (text, type) => {
    expect(CardValidator.hasStartingMatch(text)).toBe(type);
  });
});

describe('Luhn', () => {
  // For 79927398713 the sum from the right is 3+2+7+7+9+6+7+4+9+9+7 = 70, so it passes; ending in
  // 0 instead gives 67. A blank is not skipped but fails the whole text.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['79927398713', true],
    ['79927398710', false],
    ['4111 1111 1111 1111', false],
  ])('%s → %s', (text, valid) => {
    expect(CardValidator._isValidLuhnNumber(text)).toBe(valid);
  });
});

describe('CardValidator.validNumber', () => {
  // The refused rows stop at different stages. 4222222222222 fits the Visa pattern and its Luhn
  // sum is 40, yet only 16 digits are accepted for Visa; the 15-digit JCB row fails the same way.
  // 9999999999999995 sums to 140, so only the missing brand pattern refuses it. The separated Visa
  // rows match once stripped, then fail because the raw text is not all digits.
  it.each([
    ['Visa', '4111111111111111', true],
    ['Visa failing Luhn', '4111111111111112', false],
    ['13-digit Visa', '4222222222222', false],
    ['Mastercard', '5555555555554444', true],
    ['Mastercard 2-series', '2221000000000009', true],
    ['American Express', '378282246310005', true],
    ['Discover', '6011111111111117', true],
    ['Diners Club', '30569309025904', true],
    ['JCB', '3530111333300000', true],
    ['15-digit JCB', '213100000000001', false],
    ['Verve, 16 digits, no Luhn', '5061000000000001', true],
    ['Verve, 19 digits', '5078000000000000001', true],
    ['Verve, 20 digits', '50780000000000000001', false],
    ['no brand pattern', '9999999999999995', false],
    ['empty', '', false],
    ['with blanks', '4111 1111 1111 1111', false],
    ['with a dash', '4111-1111-1111-1111', false],
  ])('%s (%s) → %s', (_name, text, valid) => {
    expect(CardValidator.validNumber(text)).toBe(valid);
  });
});

describe('CardValidator.hasFullMatch', () => {
  it.each([
    ['4111111111111111', true],
    ['411111111111111', false],
    ['', false],
  ])('%j → %s', (text, matches) => {
    expect(CardValidator.hasFullMatch(text)).toBe(matches);
  });
});

describe('CardValidator.validCVC', () => {
  it.each([
    ['123', true],
    ['1234', true],
    [' 123 ', true],
    ['12', false],
    ['12345', false],
    ['12a', false],
    ['   ', false],
  ])('%j → %s for every brand', (text, valid) => {
    for (const type of cardTypes) expect(CardValidator.validCVC(text, type)).toBe(valid);
  });
});

describe('CardValidator.validPin', () => {
  // The result is an error message, so undefined means the pin is valid. "1234 " has four
  // characters once trimmed, but the digit test runs on the untrimmed text and refuses it.
  it.each<[string | undefined, string | undefined]>([
    ['1234', undefined],
    ['0000', undefined],
    [undefined, 'Please enter a valid pin'],
    ['', 'Please enter a valid pin'],
    ['123', 'Please enter a valid pin'],
    ['12345', 'Please enter a valid pin'],
    ['12a4', 'Please enter a valid pin'],
    ['1234 ', 'Please enter a valid pin'],
    [' 1234', 'Please enter a valid pin'],
  ])('%j → %j', (text, expected) => {
    expect(CardValidator.validPin(text)).toBe(expected);
  });
});

describe('CardValidator mixed into a form', () => {
  class CardForm extends CardValidator {}
  const form = new CardForm();

  it('answers the same checks on the instance', () => {
    expect(form.validNumber('378282246310005')).toBe(true);
    expect(form.validNumber('4111111111111112')).toBe(false);
    expect(form.hasFullMatch('4111111111111111')).toBe(true);
    expect(form.validCVC('12a', CardType.visa)).toBe(false);
    expect(form.validPin('1234 ')).toBe('Please enter a valid pin');
  });
});
