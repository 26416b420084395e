import { isDigit } from './digits';
import { collapsedValue, cursorOffset, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/**
 * A card number in groups of four as it is typed. The blanks fall on fixed positions of the
 * incoming text, so the ones an earlier edit wrote are dropped and written again.
 */
export class CardNoFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (cursorOffset(newValue) === 0) return newValue;
    const text = newValue.text.trim();
    let out = '';
    for (let p = 0; p < text.length; p += 1) {
      if (isDigit(text[p])) out += text[p];
      if ((p + 2) % 5 === 0) out += ' ';
    }
    return collapsedValue(out.trim());
  }
}
