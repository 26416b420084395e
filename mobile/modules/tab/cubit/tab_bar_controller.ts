// Placeholder until the tab shell lands; the class name and constructor stay.
import { ChangeNotifier } from '../../../core/bloc/bloc';

export class TabBarController extends ChangeNotifier {
  private selected = 0;

  get index(): number {
    return this.selected;
  }

  set index(value: number) {
    if (value === this.selected) return;
    this.selected = value;
    this.notifyListeners();
  }
}
