import { Platform, type TextStyle } from 'react-native';

import { sp } from '../utils/screen_util';
import { argb } from './colors';

// Browsers take a list, so a machine without Geist falls back to a sans-serif face, as phones do.
const FONT_FAMILY = Platform.select({ web: 'Geist, "Helvetica Neue", Arial, sans-serif', default: 'Geist' });

/** A scaled font size that stops growing at `max` on large screens. */
function capped(size: number, max: number): number {
  return Math.min(sp(size), max);
}

/** The app's text styles; the six named in the design use "Geist", the rest keep the platform look. */
export class AppTextTheme {
  readonly bodySmall: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly titleSmall: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelSmall: TextStyle;

  constructor(
    readonly isDark: boolean,
    readonly textColor: string,
  ) {
    const mutedWhite = argb(0x99ffffff);
    this.bodySmall = { fontFamily: FONT_FAMILY, color: textColor, fontSize: capped(12, 14), fontWeight: '400' };
    this.bodyMedium = {
      fontFamily: FONT_FAMILY,
      color: isDark ? mutedWhite : argb(0x80162e5b),
      fontSize: capped(14, 16),
      fontWeight: '400',
    };
    this.bodyLarge = {
      fontFamily: FONT_FAMILY,
      color: isDark ? mutedWhite : argb(0xff162e5b),
      fontSize: capped(30, 32),
      fontWeight: '400',
    };
    this.titleSmall = { fontFamily: FONT_FAMILY, color: textColor, fontSize: capped(15, 17), fontWeight: '500' };
    this.headlineMedium = { fontFamily: FONT_FAMILY, color: textColor, fontSize: capped(35, 39), fontWeight: '600' };
    this.titleLarge = { fontFamily: FONT_FAMILY, color: textColor, fontSize: capped(40, 44), fontWeight: '700' };
    // The platform's own sizes for the styles the design leaves alone.
    const platformColor = isDark ? argb(0xffffffff) : argb(0xdd000000);
    this.titleMedium = { color: platformColor, fontSize: 16, fontWeight: '400' };
    this.labelLarge = { color: platformColor, fontSize: 14, fontWeight: '500' };
    this.labelSmall = { color: platformColor, fontSize: 10, fontWeight: '400' };
  }
}
