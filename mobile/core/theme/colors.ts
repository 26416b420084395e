/** A 32-bit ARGB colour as the CSS text React Native takes ("#rrggbbaa"). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`;
}

export const AppColors = {
  brand: argb(0xff0a55a5),
  secondary: argb(0xff03dac6),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  lightText: argb(0xff1a212b),
  navy: 0x162e5b,
  errorRed: argb(0xfff44336),
} as const;
