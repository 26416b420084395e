import { ChangeNotifier } from '../../../core/bloc/bloc';

/** One value that tells its listeners when it changes to a different one. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** The same as assigning `value`, as a call, for views that were handed the notifier. */
  set(next: T): void {
    this.value = next;
  }
}
