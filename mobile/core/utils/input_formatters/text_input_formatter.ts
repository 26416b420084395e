/** A cursor or selection as character offsets into the text. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** What a text field shows: its text and where the cursor is. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/**
 * Shapes each edit of a text field: given the value before and after the edit, returns the value
 * to show. A field runs its formatters in order, each on the previous one's result.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the cursor collapsed at `offset` (the end of the text when omitted). */
export function collapsedValue(text: string, offset: number = text.length): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/** Where the cursor of an edit stands. */
export function cursorOffset(value: TextEditingValue): number {
  return value.selection.end;
}

/** Runs a chain of formatters over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}
