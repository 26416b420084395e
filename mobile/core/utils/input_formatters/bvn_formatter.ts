import { isDigit } from './digits';
import { collapsedValue, cursorOffset, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

const SHORT_BREAKS: ReadonlySet<number> = new Set([3, 7, 12, 17]);

/**
 * The 11 digits of a BVN or NIN in groups. Positions count the blanks an earlier edit wrote, so
 * typed digits group 4-3-4 while a pasted number groups 4-4-3.
 */
export class BVNFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (cursorOffset(newValue) === 0) return newValue;
    const text = newValue.text.trim();
    const n = text.length;
    let out = '';
    for (let p = 0; p < n; p += 1) {
      if (isDigit(text[p])) out += text[p];
      if (n <= 16) {
        if (SHORT_BREAKS.has(p) && p !== n - 1) out += ' ';
      } else if ((p + 1) % 4 === 0) {
        out += ' ';
      }
    }
    return collapsedValue(out);
  }
}
