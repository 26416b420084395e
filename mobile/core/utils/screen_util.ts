import { Dimensions } from 'react-native';

/** Layouts are drawn for this phone and scaled to the real screen. */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 897;

// The browser build can run in a wide window; beyond a large phone, stop growing.
const MAX_SCALE = 1.25;

let widthScale = 1;
let heightScale = 1;
// The system's text size setting; font sizes divide it out, since the app does not scale its text.
let fontScale = 1;

function measure(): void {
  const { width, height } = Dimensions.get('window');
  widthScale = Math.min(width > 0 ? width / DESIGN_WIDTH : 1, MAX_SCALE);
  heightScale = Math.min(height > 0 ? height / DESIGN_HEIGHT : 1, MAX_SCALE);
  const systemFontScale = Dimensions.get('window').fontScale;
  fontScale = systemFontScale > 0 ? systemFontScale : 1;
}

measure();
Dimensions.addEventListener('change', measure);

/** A horizontal size (widths, paddings, radii) in design pixels. */
export function w(size: number): number {
  return size * widthScale;
}

/** A vertical size in design pixels. */
export function h(size: number): number {
  return size * heightScale;
}

/** A font size in design pixels; follows the narrower of the two scales so text never overflows. */
export function sp(size: number): number {
  return (size * Math.min(widthScale, heightScale)) / fontScale;
}
