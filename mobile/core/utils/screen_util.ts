import { Dimensions, Platform } from 'react-native';

/** Layouts are drawn for this phone and scaled to the real screen. */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 897;

// A browser window can be far wider than a phone; there the layout stops growing at a large phone's size.
const MAX_BROWSER_SCALE = 1.25;

let widthScale = 1;
let heightScale = 1;

function factor(size: number, design: number): number {
  const scale = size > 0 ? size / design : 1;
  return Platform.OS === 'web' ? Math.min(scale, MAX_BROWSER_SCALE) : scale;
}

function measure(): void {
  const { width, height } = Dimensions.get('window');
  widthScale = factor(width, DESIGN_WIDTH);
  heightScale = factor(height, DESIGN_HEIGHT);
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

/** A font size in design pixels, scaled by the width factor; the system's font scale never applies (see text_scaling). */
export function sp(size: number): number {
  return size * widthScale;
}
