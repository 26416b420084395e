import { collapsedValue, cursorOffset, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

// A decimal number as typed: optional sign, digits with an optional fraction, optional exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// What an amount field takes: naira, and kobo after a point. No sign, no exponent.
const FIELD_AMOUNT = /^(\d*)(?:\.(\d{0,2}))?$/;
// Beyond this a number no longer holds every naira exactly.
const MAX_WHOLE_DIGITS = 15;

function groupThousands(digits: string): string {
  let out = '';
  const head = digits.length % 3;
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (i - head) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/**
 * The field's text for a typed or pasted amount ("₦5000.75" → "5,000.75"), undefined when the text
 * is no amount the field can hold. A fraction is kept as typed, never rounded: the field shows what is sent.
 */
function fieldText(typed: string): string | undefined {
  const match = FIELD_AMOUNT.exec(typed.replace(/^₦\s*/, '').replace(/[,_]/g, ''));
  if (match === null) return undefined;
  const [, whole = '', fraction] = match;
  if (whole === '' && !fraction) return undefined;
  const naira = whole.replace(/^0+(?=\d)/, '') || '0';
  if (naira.length > MAX_WHOLE_DIGITS) return undefined;
  return groupThousands(naira) + (fraction === undefined ? '' : `.${fraction}`);
}

/** Typed amounts with thousands separators ("1,234", "1,234.50"). */
export class AmountFormatter implements TextInputFormatter {
  /** `1234.5` → "1,235": halves round away from zero. */
  static formatAmount(amount: number): string {
    // The en_US symbols, as a number formatter prints them.
    if (Number.isNaN(amount)) return 'NaN';
    if (!Number.isFinite(amount)) return amount > 0 ? '∞' : '-∞';
    const whole = Math.round(Math.abs(amount));
    // Past 2^53 `String` switches to exponent form; BigInt prints every digit.
    const digits = whole < 1e21 ? whole.toFixed(0) : BigInt(whole).toString();
    const sign = amount < 0 && whole !== 0 ? '-' : '';
    return sign + groupThousands(digits);
  }

  /** The amount in a typed text, separators "," and "_" ignored; undefined when it is not a number. */
  static parseDouble(text: string): number | undefined {
    const cleaned = text.replace(/[,_]/g, '').trim();
    if (!DECIMAL.test(cleaned)) return undefined;
    return Number(cleaned);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.trim();
    // A cursor at the start means the field was emptied: let it be.
    if (cursorOffset(newValue) === 0) return newValue;
    const shown = fieldText(text);
    return shown === undefined ? oldValue : collapsedValue(shown);
  }
}
