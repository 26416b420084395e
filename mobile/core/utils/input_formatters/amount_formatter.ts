import { collapsedValue, cursorOffset, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

// A decimal number as typed: optional sign, digits with an optional fraction, optional exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function groupThousands(digits: string): string {
  let out = '';
  const head = digits.length % 3;
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (i - head) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/** Typed amounts as whole naira with thousands separators ("1,234"). */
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
    const amount = AmountFormatter.parseDouble(text);
    // "1e400" reads as infinity, which no amount field can hold.
    if (amount === undefined || !Number.isFinite(amount)) return oldValue;
    return collapsedValue(AmountFormatter.formatAmount(amount));
  }
}
