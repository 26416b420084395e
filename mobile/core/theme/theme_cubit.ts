// Placeholder until the theme lands; the class name and constructor stay.
import { Cubit } from '../bloc/bloc';

export type ThemeMode = 'system' | 'light' | 'dark';

export class ThemeCubit extends Cubit<ThemeMode> {
  constructor() {
    super('system');
  }
}
