import { type ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

// Spacers are rendered on every frame of a list; one style object per size keeps re-renders allocation-free.
const heights = new Map<number, ViewStyle>();
const widths = new Map<number, ViewStyle>();
const radii = new Map<number, ViewStyle>();

function cached(cache: Map<number, ViewStyle>, size: number, make: (size: number) => ViewStyle): ViewStyle {
  let style = cache.get(size);
  if (style === undefined) {
    style = make(size);
    cache.set(size, style);
  }
  return style;
}

/** An empty box `size` high. */
export function ht(size: number): ReactElement {
  return <View style={cached(heights, size, (height) => ({ height }))} />;
}

/** An empty box `size` wide. */
export function wt(size: number): ReactElement {
  return <View style={cached(widths, size, (width) => ({ width }))} />;
}

/** Four circular corners of radius `size`. */
export function toBorderRadius(size: number): ViewStyle {
  return cached(radii, size, (borderRadius) => ({ borderRadius }));
}

/** Durations travel as milliseconds (what `setTimeout` takes). */
export function toDurationInMilliseconds(milliseconds: number): number {
  return milliseconds;
}

export const DoubleExt = { ht, wt, toBorderRadius } as const;
export const IntExt = { toDurationInMilliseconds } as const;
