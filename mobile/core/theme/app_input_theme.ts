import type { TextStyle } from 'react-native';

import { AppTextTheme } from './app_text_theme';
import { AppColors, argb } from './colors';

/** One outline of a text field: rounded corners and a solid side drawn inside the field's edge. */
export interface FieldBorder {
  readonly radius: number;
  readonly color: string;
  readonly width: number;
}

/** What every text field starts from; a field's own decoration wins over it. */
export class AppInputTheme {
  readonly borderColor: string;
  readonly textTheme: AppTextTheme;
  readonly labelStyle: TextStyle;
  readonly helperStyle: TextStyle;
  readonly hintStyle: TextStyle;
  readonly errorStyle: TextStyle;
  readonly helperMaxLines = 2;
  readonly errorMaxLines = 2;
  readonly floatingLabelBehavior = 'auto' as const;
  readonly isDense = true;
  readonly contentPadding = 10;
  readonly filled = false;
  readonly fillColor: string;
  readonly focusColor: string;
  readonly hoverColor = argb(0x2c274fed);
  readonly alignLabelWithHint = true;
  readonly border: FieldBorder;
  readonly enabledBorder: FieldBorder;
  readonly focusedBorder: FieldBorder;
  readonly errorBorder: FieldBorder;
  readonly focusedErrorBorder: FieldBorder;
  readonly disabledBorder: FieldBorder;

  constructor(readonly isDark: boolean) {
    this.borderColor = isDark ? argb(0x59595901) : argb(0xffe2e4e9);
    this.textTheme = new AppTextTheme(isDark, isDark ? AppColors.white : AppColors.lightText);
    this.fillColor = isDark ? argb(0xff0f0f12) : argb(0xfff6f8fa);
    this.focusColor = isDark ? AppColors.white : AppColors.black;

    const body = this.textTheme.bodyMedium;
    // White labels and hints vanish on the light background, so the light theme dims its navy text instead.
    const labelColor = isDark ? argb(0x99ffffff) : argb(0x99162e5b);
    const hintColor = isDark ? argb(0x62ffffff) : argb(0x8c162e5b);
    this.labelStyle = { ...body, fontSize: 14, lineHeight: 14, color: labelColor };
    this.helperStyle = body;
    this.hintStyle = { ...body, fontSize: 14, lineHeight: 14, color: hintColor };
    this.errorStyle = { ...this.textTheme.bodySmall, color: AppColors.errorRed, fontSize: 13 };

    const base = (color: string, width = 1): FieldBorder => ({ radius: 10, color, width });
    this.border = base(this.borderColor);
    this.enabledBorder = base(this.borderColor);
    this.focusedBorder = base(AppColors.brand);
    this.errorBorder = base(AppColors.errorRed);
    this.focusedErrorBorder = base(AppColors.errorRed, 1.5);
    this.disabledBorder = base(this.fillColor);
  }
}
