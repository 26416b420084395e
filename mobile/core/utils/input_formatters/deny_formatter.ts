import { collapsedValue, cursorOffset, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/** Drops every run of text matching `pattern` (global), typed or pasted, keeping the cursor on its character. */
export class DenyFormatter implements TextInputFormatter {
  constructor(private readonly pattern: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const offset = cursorOffset(newValue);
    const text = newValue.text.replace(this.pattern, '');
    if (text === newValue.text) return newValue;
    const before = newValue.text.slice(0, offset).replace(this.pattern, '').length;
    return collapsedValue(text, before);
  }
}

export const denyWhitespace = new DenyFormatter(/\s+/g);
