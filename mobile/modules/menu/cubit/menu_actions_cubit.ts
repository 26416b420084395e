import { Cubit } from '../../../core/bloc/bloc';

export const OPEN_SUPPORT_RESET_MS = 100;

/** The app-wide signal by which another screen asks the menu to open the support chat: 1 opens, 0 rests. */
export class MenuActionsCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  openSupport(): void {
    this.emit(1);
    setTimeout(() => this.emit(0), OPEN_SUPPORT_RESET_MS);
  }
}
