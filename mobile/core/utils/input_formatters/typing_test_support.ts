import { collapsedValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/** Types `keys` one at a time at the end of the field, as a user does; returns every shown text. */
export function typeKeys(formatter: TextInputFormatter, keys: string, start = ''): string[] {
  let value = collapsedValue(start);
  const shown: string[] = [];
  for (const key of keys) {
    value = formatter.formatEditUpdate(value, collapsedValue(value.text + key));
    shown.push(value.text);
  }
  return shown;
}

/** Replaces the whole field with `text` in one edit (a paste). */
export function paste(formatter: TextInputFormatter, text: string, old = ''): TextEditingValue {
  return formatter.formatEditUpdate(collapsedValue(old), collapsedValue(text));
}

/** Deletes the last character of `text`. */
export function backspace(formatter: TextInputFormatter, text: string): TextEditingValue {
  const next = text.slice(0, -1);
  return formatter.formatEditUpdate(collapsedValue(text), collapsedValue(next));
}
