import { toTitleCase } from '../extensions/string_ext';
import { AmountFormatter } from './input_formatters/amount_formatter';

/** A field check: undefined when the value is acceptable, else the message to show. */
export type FieldValidator = (value: string | undefined) => string | undefined;

// No `u` flag anywhere: `\d` stays ASCII 0-9.
/** One or more ASCII digits and nothing else; the formatters test single characters with it. */
export const numberRegExp = /^\d+$/;
/**
 * From 3 to 30 ASCII letters, apostrophes or hyphens. A blank is not in the set, so "Mary Jane"
 * fails.
 */
const _nameRegExp = /^[A-Za-z'-]{3,30}$/;
/**
 * A rough length test, looser than the next pattern, so that a wrong length gets its own message.
 */
const _phoneNumber = /^[0-9]{9,11}$/;
/**
 * 08031234567 is read as the optional 0, then 8, then 0, then the eight digits 31234567. Without
 * the leading zero the number has ten digits.
 */
const _nigerianNumber = /^([0]?)(7|8|9)(0|1)\d{8}$/;
// The local part takes the ASCII apostrophe as well as the typographic one: o'neil@example.com is real.
const _emailRegExp = /^[a-zA-Z0-9.!#$%&'’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;
// Only the first character is tested.
const _name = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]/;

/** The text the trimming checks test (names, e-mail): what such a field sends, so the server sees what passed. */
export function trimmed(value: string | undefined): string {
  return (value ?? '').trim();
}

/** The text the blank-removing checks test (phone, BVN, NIN, account number): what such a field sends. */
export function withoutBlanks(value: string | undefined): string {
  return (value ?? '').replaceAll(' ', '');
}

/** A bound as the messages print it: shortest decimal form, whole numbers with ".0" (100000 → "100000.0"). */
export function realText(value: number): string {
  // String(-0) gives "0", so the sign has to be handled before the conversion.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Text with a point or an exponent, such as "2.5" or "1e+21", is returned unchanged.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function addressValidator(value: string | undefined, allowEmpty = false): string | undefined {
  if (trimmed(value).length === 0) return allowEmpty ? undefined : '* Please enter address';
  // Counted as typed, surrounding blanks included.
  if ((value ?? '').length < 5) return '* address must be at least 5 characters';
  return undefined;
}

export function passwordValidator(value: string | undefined): string | undefined {
  return trimmed(value).length === 0 ? '* Please enter password' : undefined;
}

/** Exact comparison: letter case and blanks count. */
export function confirmPasswordValidator(value: string | undefined, password: string | undefined): string | undefined {
  return value === password ? undefined : 'Passwords do not match';
}

/**
 * The length test comes before the pattern so that a short name gets the more exact message; the
 * pattern's own minimum of 3 is then already met.
 */
export function firstNameValidator(value: string | undefined, allowEmpty = false, label?: string): string | undefined {
  const text = trimmed(value);
  if (text.length === 0) return allowEmpty ? undefined : `* Please enter ${label ?? 'name'}`;
  if (text.length < 3) return `* ${label === undefined ? 'name' : toTitleCase(label)} must be at least 3 characters`;
  if (!_nameRegExp.test(text)) return `* Please enter valid ${label ?? 'name'}`;
  return undefined;
}

/**
 * Looser than firstNameValidator: after the first character anything goes, including blanks and
 * brackets, and there is no maximum length.
 */
export function nameValidator(value: string | undefined, label: string): string | undefined {
  const text = trimmed(value);
  if (text.length === 0) return `* Please enter ${label}`;
  if (text.length < 3) return `* ${label} must be at least 3 characters`;
  if (!_name.test(text)) return `* Please enter valid ${label}`;
  return undefined;
}

/**
 * Works from general to specific: digits only, then 9 to 11 of them, then the prefix.
 * "0803-123-4567" is therefore reported for its hyphens, not its length.
 */
export function phoneNumberValidator(value: string | undefined, allowEmpty = false): string | undefined {
  const text = withoutBlanks(value);
  if (text.length === 0) return allowEmpty ? undefined : 'Please enter phone number';
  if (!numberRegExp.test(text)) return '* Phone number can only include numbers ';
  if (!_phoneNumber.test(text)) return '* Please enter a valid phone number';
  if (!_nigerianNumber.test(text)) return 'Please enter a valid Nigerian number';
  return undefined;
}

export function emailValidator(value: string | undefined, allowEmpty = false): string | undefined {
  const text = trimmed(value);
  if (text.length === 0) return allowEmpty ? undefined : '* Please enter email';
  if (!_emailRegExp.test(text)) return '* Please enter a valid email address';
  return undefined;
}

/** The checks shared by the 11-digit identity numbers. */
function identityNumber(value: string | undefined, name: 'BVN' | 'NIN', allowEmpty: boolean): string | undefined {
  // Blanks go first, so "2234 5678 901" counts as 11 digits.
  const text = withoutBlanks(value);
  if (text.length === 0) return allowEmpty ? undefined : `* Please enter your ${name}`;
  if (!numberRegExp.test(text)) return `* ${name} can only include numbers `;
  if (text.length !== 11) return `* ${name} number must be 11 digits`;
  return undefined;
}

export function bvnNoValidator(
  value: string | undefined,
  { allowEmpty = false }: { allowEmpty?: boolean } = {},
): string | undefined {
  return identityNumber(value, 'BVN', allowEmpty);
}

export function ninNoValidator(
  value: string | undefined,
  { allowEmpty = false }: { allowEmpty?: boolean } = {},
): string | undefined {
  return identityNumber(value, 'NIN', allowEmpty);
}

/**
 * An empty value passes by default, so a form that requires the number must set allowEmpty to
 * false. Ten digits are needed once blanks are removed, and leading zeros count.
 */
export function accountNoValidator(
  value: string | undefined,
  { allowEmpty = true, text: label = 'number' }: { allowEmpty?: boolean; text?: string } = {},
): string | undefined {
  const text = withoutBlanks(value);
  if (text.length === 0) return allowEmpty ? undefined : `* Please enter ${label}`;
  if (!numberRegExp.test(text)) return '* Account number can only include numbers ';
  if (text.length !== 10) return '* Account number must be 10 digits';
  return undefined;
}

/**
 * Both bounds are inclusive, and a bound left out is not tested. A custom message replaces the
 * whole default text.
 */
export interface AmountBounds {
  readonly allowEmpty?: boolean;
  readonly max?: number;
  readonly maxMessage?: string;
  readonly min?: number;
  readonly minMessage?: string;
}

export function amountValidator(
  value: string | undefined,
  { allowEmpty = false, max, maxMessage, min, minMessage }: AmountBounds = {},
): string | undefined {
  // Only the commas are dropped, so "5,000" is read as 5000 and a lone "," counts as empty.
  const text = (value ?? '').replaceAll(',', '');
  if (text.length === 0) return allowEmpty ? undefined : '* Please enter amount';
  // Text that is no number counts as nothing typed: zero.
  const amount = AmountFormatter.parseDouble(text) ?? 0;
  // The maximum is tested first. With a maximum of 5000, "5,000" passes and "5,000.5" gets the
  // message.
  if (max !== undefined && amount > max) return maxMessage ?? `* Amount cannot be greater than ${realText(max)}  `;
  if (min !== undefined && amount < min) return minMessage ?? `* Amount cannot be less than ${realText(min)}  `;
  return undefined;
}

/** The shared field checks, for callers that take them as a group. */
export const ValidatorMixin = {
  numberRegExp,
  addressValidator,
  passwordValidator,
  confirmPasswordValidator,
  firstNameValidator,
  nameValidator,
  phoneNumberValidator,
  emailValidator,
  bvnNoValidator,
  ninNoValidator,
  accountNoValidator,
  amountValidator,
} as const;
