import { isDigit } from './digits';
import { collapsedValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/** A card's expiry as "MM/YY", the month completed as soon as it can only be one month. */
export class DateFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const previous = oldValue.text;
    // A backspace right after the separator removes it instead of having it written again.
    if (newValue.text.length < previous.length && previous.endsWith('/')) return collapsedValue(newValue.text);

    let v = newValue.text.replace(/[/ ]/g, '');
    // A stray character before a month digit is ignored; two non-digits in front leave no month at all.
    if (!isDigit(v[0]) && isDigit(v[1])) v = v.slice(1);

    let result = '';
    const d = v[0];
    if (isDigit(d)) {
      result = d >= '2' ? `0${d}` : d;
      const e = v[1];
      if (isDigit(e)) {
        if (d === '0' || (d === '1' && e <= '2')) result += e;
        else result = `0${d}/${e}`;
      }
      if (result.length === 2) result += '/';
    }
    if (result.length === 3) {
      for (const index of [2, 3]) if (isDigit(v[index])) result += v[index];
    }
    return collapsedValue(result);
  }
}
