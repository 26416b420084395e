/*
 * Draws the bottom bar's icons from SVG text held in code, in a tint chosen by theme and by
 * whether the tab is active. The exported table binds a drawing to its active or inactive tint
 * pair; calling an entry with the dark flag yields a repainted picture. The tab controller wraps
 * that picture in an icon with a size, and `build` turns the icon into a view.
 */
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { tintSvg } from '../../../gen/asset_gen_image';
import { argb } from '../../../core/theme/colors';

/** An SVG document held in code, repainted in one tint: only the shapes' coverage is kept. */
export class TintedPicture {
  /**
   * Computed once in the constructor. A theme change therefore needs a new picture, not a new tint
   * on this one.
   */
  readonly xml: string;

  constructor(
    source: string,
    readonly tint: string,
  ) {
    this.xml = tintSvg(source, tint);
  }
}

/** One bottom-bar icon: the picture scaled into a square of `size`, with 10 pixels above it. */
export class NavbarIcon {
  constructor(
    readonly picture: TintedPicture,
    readonly size: number,
  ) {}

  /**
   * The padding is added to the size: an icon of 24 takes 34 in height. A 24 by 25 drawing keeps
   * its proportions inside the square, as SVG does by default.
   */
  build(): ReactElement {
    return (
      <View style={styles.icon}>
        <SvgXml xml={this.picture.xml} width={this.size} height={this.size} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ icon: { paddingTop: 10 } });

/**
 * Stands in for the shape's coverage; changing it does not recolour the bar, because `tintSvg`
 * repaints the drawing.
 */
const INK = '#0A55A5';

/**
 * The height is fixed at 25 and only the width varies, so path coordinates must fit that frame:
 * `svg(24, …)` gives the viewBox '0 0 24 25'.
 */
function svg(width: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="25" viewBox="0 0 ${width} 25">${body}</svg>`;
}

/**
 * Without `fill="none"` SVG would fill these paths by default, and the outlines would turn into
 * solid shapes.
 */
const line = `fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;

// Drawn in each picture's own frame; the tint alone decides how they look on the bar.
const pictures = {
  home: svg(
    25,
    `<path d="M3.5 11 12.5 3.5 21.5 11V20.5A1.5 1.5 0 0 1 20 22H5A1.5 1.5 0 0 1 3.5 20.5Z" ${line}/><path d="M12.5 16v3" ${line}/>`,
  ),
  homeActive: svg(
    24,
    `<path fill-rule="evenodd" d="M3 10.6 12 3l9 7.6v9.9A1.5 1.5 0 0 1 19.5 22h-15A1.5 1.5 0 0 1 3 20.5ZM11 15h2v5h-2Z" fill="${INK}"/>`,
  ),
  loans: svg(
    25,
    `<path d="M3 6.5Q7.75 5 12.5 6.5T22 6.5V16Q17.25 14.5 12.5 16T3 16Z" ${line}/><circle cx="12.5" cy="11.25" r="2.4" ${line}/>` +
      `<circle cx="6.8" cy="11.25" r="1" fill="${INK}"/><circle cx="18.2" cy="11.25" r="1" fill="${INK}"/><path d="M3 20.5Q7.75 19 12.5 20.5T22 20.5" ${line}/>`,
  ),
  loansActive: svg(
    25,
    `<path fill-rule="evenodd" d="M2.5 6Q7.5 4.4 12.5 6T22.5 6V16.6Q17.5 15 12.5 16.6T2.5 16.6ZM12.5 8.6a2.6 2.6 0 1 0 0 5.3a2.6 2.6 0 1 0 0-5.3ZM6.8 10.2a1 1 0 1 0 0 2.1a1 1 0 1 0 0-2.1ZM18.2 10.2a1 1 0 1 0 0 2.1a1 1 0 1 0 0-2.1Z" fill="${INK}"/>` +
      `<path d="M3 20.5Q7.75 19 12.5 20.5T22 20.5" ${line}/>`,
  ),
  transactions: svg(
    25,
    `<circle cx="12.5" cy="12.5" r="9.5" ${line}/><path d="M7.5 10h9.5l-2.6-2.6M17.5 15H8l2.6 2.6" ${line}/>`,
  ),
  transactionsActive: svg(
    25,
    `<path fill-rule="evenodd" d="M12.5 2.5a10 10 0 1 0 0 20a10 10 0 1 0 0-20ZM7 9.2H15V7.2L18.6 10L15 12.8V10.8H7ZM18 14.2H10V12.2L6.4 15L10 17.8V15.8H18Z" fill="${INK}"/>`,
  ),
  support: svg(25, `<circle cx="12.5" cy="8" r="4" ${line}/><path d="M4.5 21.5c0-4.4 3.6-7 8-7s8 2.6 8 7" ${line}/>`),
  supportActive: svg(
    24,
    `<circle cx="12" cy="7.8" r="4.6" fill="${INK}"/><path d="M3.5 22c0-4.9 3.8-8 8.5-8s8.5 3.1 8.5 8Z" fill="${INK}"/>`,
  ),
} as const;

/**
 * The alpha byte comes first: 0xb3 is 179, and 179 / 255 is about 0.70.
 */
const inactiveDark = argb(0xb3ffffff);
const inactiveLight = argb(0xffa6a4a4);
const activeDark = argb(0xffffffff);
const activeLight = argb(0xff0a55a5);

/**
 * The drawing is bound once, when the table is built, but every call tints afresh; one `navItems`
 * call makes eight pictures.
 */
const inactive = (source: string) => (isDark: boolean) =>
  new TintedPicture(source, isDark ? inactiveDark : inactiveLight);
const active = (source: string) => (isDark: boolean) => new TintedPicture(source, isDark ? activeDark : activeLight);

/** Inactive icons are white at 70 % (dark) or grey; active ones white (dark) or brand blue. */
export const BottomNavIcons = {
  home: inactive(pictures.home),
  homeActive: active(pictures.homeActive),
  loans: inactive(pictures.loans),
  loansActive: active(pictures.loansActive),
  transactions: inactive(pictures.transactions),
  transactionsActive: active(pictures.transactionsActive),
  support: inactive(pictures.support),
  supportActive: active(pictures.supportActive),
};
