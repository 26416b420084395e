import type { TextInput } from 'react-native';

import { ChangeNotifier } from '../../../core/bloc/bloc';
import { collapsedValue, type TextEditingValue } from '../../../core/utils/input_formatters/text_input_formatter';

/** The text of a field, owned by whoever made it; screens use it to read, clear or fill a field. */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;
  private disposed = false;

  constructor(text = '') {
    super();
    this.current = collapsedValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (
      next.text === this.current.text &&
      next.selection.start === this.current.selection.start &&
      next.selection.end === this.current.selection.end
    ) {
      return;
    }
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  set text(next: string) {
    this.value = collapsedValue(next);
  }

  /** The same as assigning `text`, as a call: views change a controller they were handed this way. */
  setText(next: string): void {
    this.text = next;
  }

  setValue(next: TextEditingValue): void {
    this.value = next;
  }

  clear(): void {
    this.text = '';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/** Keyboard focus of one field: lets a screen move focus and a field hear when it gains or loses it. */
export class FocusNode extends ChangeNotifier {
  private focused = false;
  private input: TextInput | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field that shows this node. */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  /** Called by the field when the platform moves focus. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
    this.setFocused(false);
  }
}
