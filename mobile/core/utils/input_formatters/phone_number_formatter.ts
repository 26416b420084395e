import { isDigit } from './digits';
import { collapsedValue, cursorOffset, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

const BREAKS: ReadonlySet<number> = new Set([2, 6, 10, 11]);
const COUNTRY_CODE = '234';
// The country code counts only before a whole national number, trunk 0 or not.
const NATIONAL_LENGTH = 10;

/**
 * The number as the field keeps it: "+234 801…" and "234801…" lose the country code, as the
 * trunk 0 of "0801…" is dropped afterwards. A shorter text that starts with 234 is still being typed.
 */
function withoutCountryCode(cleaned: string): string {
  const unsigned = cleaned.startsWith('+') ? cleaned.slice(1) : cleaned;
  const isInternational = unsigned.startsWith(COUNTRY_CODE) && unsigned.length >= COUNTRY_CODE.length + NATIONAL_LENGTH;
  return isInternational ? unsigned.slice(COUNTRY_CODE.length) : unsigned;
}

/** A Nigerian number without its trunk 0, grouped 3-4-3 ("803 123 4567"). */
export class PhoneNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const cleaned = withoutCountryCode(newValue.text.trim().replace(/[-() ]/g, ''));
    if (cursorOffset(newValue) === 0) return newValue;

    const digits = cleaned.length >= 2 && cleaned.startsWith('0') ? cleaned.slice(1) : cleaned;
    const m = digits.length;
    let out = '';
    for (let p = 0; p < m; p += 1) {
      if (isDigit(digits[p])) out += digits[p];
      if (BREAKS.has(p) && p !== m - 1) out += ' ';
    }
    const result = out.trim();
    // An edit inside the number keeps its cursor; one at the end follows the text.
    const offset = cursorOffset(newValue);
    return collapsedValue(result, offset < result.length - 1 ? offset : result.length);
  }
}
