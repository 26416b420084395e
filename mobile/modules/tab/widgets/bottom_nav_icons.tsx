import React, { type ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { argb } from '../../../core/theme/colors';

/** One bottom-bar icon: its picture drawn in a square of `size`. */
export class NavbarIcon {
  constructor(
    readonly icon: (size: number) => ReactElement,
    readonly size: number,
  ) {}

  build(): ReactElement {
    return this.icon(this.size);
  }
}

const inactiveDark = argb(0xb3ffffff);
const inactiveLight = argb(0xffa6a4a4);
const activeDark = argb(0xffffffff);
const activeLight = argb(0xff0a55a5);

const paths = {
  home: 'M3 10.5 12 3l9 7.5V21a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z',
  loans: 'M3 6h18v12H3zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM6 9v6M18 9v6',
  transactions: 'M4 8h13l-3-3M20 16H7l3 3',
  support: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 3.6-6 8-6s8 2 8 6',
} as const;

function picture(path: string, color: string, filled: boolean) {
  return function NavPicture(size: number) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={path}
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill={filled ? color : 'none'}
          fillOpacity={filled ? 0.15 : 0}
        />
      </Svg>
    );
  };
}

/** Inactive icons are dimmed (white at 70 % in dark mode), active ones white or brand blue. */
export const BottomNavIcons = {
  home: (isDark: boolean) => picture(paths.home, isDark ? inactiveDark : inactiveLight, false),
  homeActive: (isDark: boolean) => picture(paths.home, isDark ? activeDark : activeLight, true),
  loans: (isDark: boolean) => picture(paths.loans, isDark ? inactiveDark : inactiveLight, false),
  loansActive: (isDark: boolean) => picture(paths.loans, isDark ? activeDark : activeLight, true),
  transactions: (isDark: boolean) => picture(paths.transactions, isDark ? inactiveDark : inactiveLight, false),
  transactionsActive: (isDark: boolean) => picture(paths.transactions, isDark ? activeDark : activeLight, true),
  support: (isDark: boolean) => picture(paths.support, isDark ? inactiveDark : inactiveLight, false),
  supportActive: (isDark: boolean) => picture(paths.support, isDark ? activeDark : activeLight, true),
};
