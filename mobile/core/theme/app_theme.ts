/*
 * Defines the light and dark themes and the context through which views read the one in force.
 * Each theme gathers a colour scheme, loose surface colours, text styles and text field defaults
 * into one object. Both are built when the module loads, and a provider higher in the tree chooses
 * between them. Font sizes are scaled during that build, so they stay fixed afterwards even if the
 * screen's measurements change.
 */
import { createContext, useContext } from 'react';

import { AppInputTheme } from './app_input_theme';
import { AppTextTheme } from './app_text_theme';
import { AppColors, argb } from './colors';

/**
 * Each "on" colour is meant for content drawn over its partner, so the two should be changed
 * together: dark mode's lighter error colour takes black where the light theme's takes white.
 */
export interface AppColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

/**
 * isDark and colorScheme.brightness state the same thing twice and must agree. primaryColor is not
 * colorScheme.primary: in the light theme the first is black and the second is the brand colour.
 */
export interface AppThemeData {
  readonly isDark: boolean;
  readonly useMaterial3: boolean;
  readonly colorScheme: AppColorScheme;
  readonly primaryColor: string;
  readonly primaryColorDark: string;
  readonly primaryColorLight: string;
  readonly canvasColor: string;
  readonly cardColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly textTheme: AppTextTheme;
  readonly primaryTextTheme: AppTextTheme;
  readonly inputDecorationTheme: AppInputTheme;
}

/** The two themes of the app; each read builds a fresh one. */
export class AppTheme {
  /**
   * textTheme and primaryTextTheme are one shared object, while AppInputTheme builds a text theme
   * of its own. A style changed on this instance alone would not reach the text fields.
   */
  get light(): AppThemeData {
    const textTheme = new AppTextTheme(false, AppColors.lightText);
    return {
      isDark: false,
      useMaterial3: false,
      colorScheme: {
        brightness: 'light',
        primary: AppColors.brand,
        onPrimary: AppColors.white,
        secondary: AppColors.secondary,
        onSecondary: AppColors.black,
        error: argb(0xffb00020),
        onError: AppColors.white,
        surface: AppColors.white,
        onSurface: AppColors.black,
        background: AppColors.white,
        onBackground: AppColors.black,
      },
      primaryColor: AppColors.black,
      primaryColorDark: AppColors.brand,
      primaryColorLight: AppColors.black,
      canvasColor: argb(0xfff5f6fa),
      cardColor: argb(0xfff5f6fa),
      scaffoldBackgroundColor: AppColors.white,
      textTheme,
      primaryTextTheme: textTheme,
      inputDecorationTheme: new AppInputTheme(false),
    };
  }

  /**
   * The page background and colorScheme.surface use the same value here, so a surface stands out
   * only through cardColor or canvasColor.
   */
  get dark(): AppThemeData {
    const textTheme = new AppTextTheme(true, AppColors.white);
    return {
      isDark: true,
      useMaterial3: true,
      colorScheme: {
        brightness: 'dark',
        primary: AppColors.brand,
        onPrimary: AppColors.white,
        secondary: AppColors.secondary,
        onSecondary: AppColors.black,
        error: argb(0xffcf6679),
        onError: AppColors.black,
        surface: argb(0xff0b0b0b),
        onSurface: AppColors.white,
        background: argb(0xff121212),
        onBackground: AppColors.white,
      },
      primaryColor: AppColors.brand,
      primaryColorDark: AppColors.brand,
      primaryColorLight: AppColors.black,
      canvasColor: argb(0xff0f0f12),
      cardColor: argb(0xff18191a),
      scaffoldBackgroundColor: argb(0xff0b0b0b),
      textTheme,
      primaryTextTheme: textTheme,
      inputDecorationTheme: new AppInputTheme(true),
    };
  }
}

/**
 * Reading themes.light again would give an object that is not equal to lightTheme, so code
 * comparing themes by identity needs the exported constants.
 */
const themes = new AppTheme();
/** Built once: the frame hands out these two, so a re-render never makes new style objects. */
export const lightTheme = themes.light;
export const darkTheme = themes.dark;

/** The theme in force; views outside the frame (tests, the component gallery) get the light one. */
export const AppThemeContext = createContext<AppThemeData>(lightTheme);

export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}

/**
 * Subscribes to the whole context, so the caller renders again whenever the theme object changes.
 */
export function useIsDark(): boolean {
  return useContext(AppThemeContext).isDark;
}
