import { locator } from '../../../data_repository/utils/service_locator';
import { PreferenceStore, PrefKeys } from '../../data/local/preference_store';
import { Cubit } from '../bloc/bloc';

export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

/** The theme mode the user picked: follow the system, light or dark; kept under "osmire-theme". */
export class ThemeCubit extends Cubit<ThemeMode> {
  private readonly store?: PreferenceStore;

  constructor() {
    super('system');
    this.store = locator.maybeGet(PreferenceStore);
    void this.restore();
  }

  update(mode: ThemeMode): void {
    try {
      this.store?.setString(PrefKeys.theme, mode).catch(() => undefined);
    } catch {
      // A preference that cannot be written only means the choice is not remembered.
    }
    this.emit(mode);
  }

  private async restore(): Promise<void> {
    try {
      const stored = await this.store?.getString(PrefKeys.theme);
      const mode = themeModes.find((name) => name === stored);
      if (mode) this.emit(mode);
    } catch {
      // An unreadable preference leaves the app following the system.
    }
  }
}

/** Whether the dark theme applies for a mode, given the system's scheme. */
export function resolvesDark(mode: ThemeMode, systemScheme: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
}
