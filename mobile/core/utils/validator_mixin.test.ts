/*
 * Pins the field checks and their two number helpers to exact results, down to the letter case and
 * trailing blanks of each message. A table row holds an input, the options and the expected
 * message, where undefined means the value is accepted. The functions under test keep no state
 * between calls, so rows can be added or reordered freely. Many rows sit just beside a limit,
 * because the order of the tests inside a validator decides which message a bad value gets.
 */
import {
  accountNoValidator,
  addressValidator,
  amountValidator,
  bvnNoValidator,
  confirmPasswordValidator,
  emailValidator,
  firstNameValidator,
  nameValidator,
  ninNoValidator,
  numberRegExp,
  passwordValidator,
  phoneNumberValidator,
  realText,
} from './validator_mixin';

describe('numberRegExp', () => {
  it.each([
    ['0123', true],
    ['', false],
    ['12a', false],
    ['١٢', false], // Arabic-Indic digits are not digits here
    ['12\n', false],
  ])('%j → %s', (text, expected) => {
    // The row with a line break matters because `$` without the `m` flag matches only at the very
    // end of the text, so "12" plus a newline is refused. The pattern has no `g` flag either, so
    // repeated `test` calls carry no position over from one row to the next.
    expect(numberRegExp.test(text)).toBe(expected);
  });
});

describe('addressValidator', () => {
  it.each<[string | undefined, boolean, string | undefined]>([
    [undefined, false, '* Please enter address'],
    ['   ', false, '* Please enter address'],
    ['   ', true, undefined],
    ['abcd', false, '* address must be at least 5 characters'],
    ['abcd', true, '* address must be at least 5 characters'],
    ['  ab  ', false, undefined], // length counts the blanks as typed
    ['12 Awolowo Road', false, undefined],
  ])('%j (empty allowed %s) → %j', (value, allowEmpty, expected) => {
    // allowEmpty excuses blank input only: "abcd" is refused with either setting. "  ab  " passes
    // because the six characters typed are counted, not the two left after trimming.
    expect(addressValidator(value, allowEmpty)).toBe(expected);
  });
});

describe('passwordValidator', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, '* Please enter password'],
    ['  ', '* Please enter password'],
    ['a', undefined],
  ])('%j → %j', (value, expected) => {
    // One letter is enough; only a missing or blank password is refused.
    expect(passwordValidator(value)).toBe(expected);
  });
});

describe('confirmPasswordValidator', () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['Secret1', 'Secret1', undefined],
    [undefined, undefined, undefined],
    ['secret1', 'Secret1', 'Passwords do not match'],
    ['Secret1 ', 'Secret1', 'Passwords do not match'],
    ['', undefined, 'Passwords do not match'],
  ])('%j vs %j → %j', (value, other, expected) => {
    // The comparison is strict, so two undefined values match while an empty text and undefined do
    // not.
    expect(confirmPasswordValidator(value, other)).toBe(expected);
  });
});

describe('firstNameValidator', () => {
  it.each<[string | undefined, boolean, string | undefined, string | undefined]>([
    [undefined, false, undefined, '* Please enter name'],
    ['  ', true, undefined, undefined],
    ['', false, 'first name', '* Please enter first name'],
    ['Jo', false, undefined, '* name must be at least 3 characters'],
    [' Jo ', false, 'first name', '* First Name must be at least 3 characters'],
    ['Mary-Jane', false, undefined, undefined],
    ["O'Neil", false, undefined, undefined],
    ['Mary Jane', false, undefined, '* Please enter valid name'],
    ['a'.repeat(31), false, undefined, '* Please enter valid name'],
    ['Jöhn', false, 'first name', '* Please enter valid first name'],
  ])('%j (empty allowed %s, label %j) → %j', (value, allowEmpty, label, expected) => {
    // Thirty-one letters pass the minimum of 3 and then fail the pattern's maximum of 30, so they
    // get the "valid name" message, not one about length. The label is put in title case in the
    // too-short message alone, which is why "first name" appears both ways in these rows. "Jöhn"
    // fails because only A-Z letters are taken.
    expect(firstNameValidator(value, allowEmpty, label)).toBe(expected);
  });
});

describe('nameValidator', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, '* Please enter Job title'],
    ['   ', '* Please enter Job title'],
    [' ab ', '* Job title must be at least 3 characters'],
    ['#ab', undefined], // only the first character is tested
    ['Senior engineer (L5)', undefined],
    ['(Senior)', '* Please enter valid Job title'],
    ["'Senior", '* Please enter valid Job title'],
  ])('%j → %j', (value, expected) => {
    // "#" belongs to the set allowed in first place, while "(" and the ASCII apostrophe do not. "
    // ab " is trimmed to two characters before its length is tested.
    expect(nameValidator(value, 'Job title')).toBe(expected);
  });

  it('keeps the label as given in the too-short message', () => {
    // Unlike firstNameValidator, this check never changes the label's letter case.
    expect(nameValidator('ab', 'employer NAME')).toBe('* employer NAME must be at least 3 characters');
  });
});

describe('phoneNumberValidator', () => {
  it.each<[string | undefined, boolean, string | undefined]>([
    ['080 3123 4567', false, undefined],
    ['8031234567', false, undefined],
    ['09112345678', false, undefined],
    [undefined, false, 'Please enter phone number'],
    ['   ', false, 'Please enter phone number'],
    ['', true, undefined],
    ['+2348031234567', false, '* Phone number can only include numbers '],
    ['0803-123-4567', false, '* Phone number can only include numbers '],
    ['12345678', false, '* Please enter a valid phone number'],
    ['080312345678', false, '* Please enter a valid phone number'],
    ['803123456', false, 'Please enter a valid Nigerian number'],
    ['06031234567', false, 'Please enter a valid Nigerian number'],
    ['08231234567', false, 'Please enter a valid Nigerian number'],
  ])('%j (empty allowed %s) → %j', (value, allowEmpty, expected) => {
    // The refusals follow the validator's three stages. "+" and "-" fail the digits test, 8 and 12
    // digits fail the length test, and the last three rows fail the number pattern. "803123456"
    // has 9 digits, which the length test lets through, but the pattern wants ten digits after an
    // optional leading zero.
    expect(phoneNumberValidator(value, allowEmpty)).toBe(expected);
  });
});

describe('emailValidator', () => {
  it.each<[string | undefined, boolean, string | undefined]>([
    ['ada@example.com', false, undefined],
    ['  ada.obi+loans@mail.example.ng  ', false, undefined],
    ["o'neil@example.com", false, undefined],
    ['o’neil@example.com', false, undefined],
    [undefined, false, '* Please enter email'],
    [' ', true, undefined],
    ['ada@example', false, '* Please enter a valid email address'],
    ['ada@exa_mple.com', false, '* Please enter a valid email address'],
    ['ada example@mail.com', false, '* Please enter a valid email address'],
    ['ada@mail..com', false, '* Please enter a valid email address'],
    ['@mail.com', false, '* Please enter a valid email address'],
  ])('%j (empty allowed %s) → %j', (value, allowEmpty, expected) => {
    // Blanks around the address are trimmed, but one inside it is refused. An underscore is
    // accepted before the "@" and not in the domain, and two dots in a row leave an empty domain
    // part, which the pattern does not allow.
    expect(emailValidator(value, allowEmpty)).toBe(expected);
  });
});

// Both validators run through one table, so a change to the rules of one alone shows up here.
describe.each([
  ['BVN', bvnNoValidator],
  ['NIN', ninNoValidator],
] as const)('%s validator', (name, validator) => {
  it.each<[string | undefined, boolean | undefined, string | undefined]>([
    ['2234 5678 901', undefined, undefined],
    ['22345678901', false, undefined],
    [undefined, undefined, `* Please enter your ${name}`],
    ['  ', true, undefined],
    ['2234-5678901', undefined, `* ${name} can only include numbers `],
    ['2234567890', undefined, `* ${name} number must be 11 digits`],
    ['223456789012', undefined, `* ${name} number must be 11 digits`],
  ])('%j (allowEmpty %s) → %j', (value, allowEmpty, expected) => {
    // An undefined allowEmpty passes no options object at all, which exercises the parameter's own
    // default as well as the explicit settings.
    expect(validator(value, allowEmpty === undefined ? undefined : { allowEmpty })).toBe(expected);
  });
});

describe('accountNoValidator', () => {
  it.each<[string | undefined, Parameters<typeof accountNoValidator>[1], string | undefined]>([
    [undefined, undefined, undefined],
    ['', { allowEmpty: false }, '* Please enter number'],
    ['', { allowEmpty: false, text: 'account number' }, '* Please enter account number'],
    ['012 345 6789', undefined, undefined],
    ['012345678', undefined, '* Account number must be 10 digits'],
    ['01234567a9', undefined, '* Account number can only include numbers '],
  ])('%j %j → %j', (value, options, expected) => {
    // An empty value is accepted here unless allowEmpty is false, the reverse of the other
    // validators' default. The custom text shows up in the empty message only; the later messages
    // always say "Account number".
    expect(accountNoValidator(value, options)).toBe(expected);
  });
});

describe('amountValidator', () => {
  it.each<[string | undefined, Parameters<typeof amountValidator>[1], string | undefined]>([
    [undefined, undefined, '* Please enter amount'],
    ['', { allowEmpty: true }, undefined],
    ['5,000', undefined, undefined],
    ['99,999', { min: 100000 }, '* Amount cannot be less than 100000.0  '],
    ['abc', { min: 100000 }, '* Amount cannot be less than 100000.0  '],
    ['100,000', { min: 100000 }, undefined],
    ['abc', { max: 5000 }, undefined],
    ['5,000.5', { max: 5000 }, '* Amount cannot be greater than 5000.0  '],
    ['10', { min: 20.5, minMessage: 'Too small' }, 'Too small'],
    ['600000', { min: 1000, max: 500000.25, maxMessage: 'Too big' }, 'Too big'],
    ['600000', { min: 1000, max: 500000.25 }, '* Amount cannot be greater than 500000.25  '],
    ['1_000', { min: 1000 }, undefined],
  ])('%j %j → %j', (value, options, expected) => {
    // "abc" counts as zero, so it falls below a minimum of 100000 yet passes when only a maximum
    // is set. "100,000" against a minimum of 100000 shows that the bound itself is accepted.
    // "1_000" passes a minimum of 1000, so the underscore does not stop the amount from being
    // read.
    expect(amountValidator(value, options)).toBe(expected);
  });
});

describe('realText', () => {
  it.each([
    [100000, '100000.0'],
    [0, '0.0'],
    [-5, '-5.0'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
  ])('%d → %s', (value, text) => {
    // String(1e21) is already in exponent form, which is not a plain run of digits, so no ".0" is
    // added.
    expect(realText(value)).toBe(text);
  });
});
