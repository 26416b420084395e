/*
 * Checks the tab controller's notifications and, for both themes, the colours, sizes and labels of
 * its bar items. Colours are read from the finished SVG text, so the checks cover the tint as it
 * is painted.
 */
import type { NavbarIcon } from '../widgets/bottom_nav_icons';
import { TabBarController } from './tab_bar_controller';

/** The one colour every painted shape of the icon's picture takes, or all of them when they differ. */
function colourOf(icon: NavbarIcon): unknown {
  // The lookahead skips fill="none", which outline shapes carry beside their stroke and which
  // would otherwise count as a second colour.
  const painted = new Set(
    [...icon.picture.xml.matchAll(/\b(?:fill|stroke)="(?!none")([^"]*)"/g)].map((match) => match[1]),
  );
  return painted.size === 1 ? [...painted][0] : [...painted];
}

describe('TabBarController', () => {
  it('starts on the home tab and tells its listeners of every change of tab', () => {
    const controller = new TabBarController();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    expect(controller.value).toBe(0);
    controller.value = 2;
    // Setting the tab already selected must notify nobody, so seen holds a single 2.
    controller.value = 2;
    controller.value = 3;
    expect(seen).toEqual([2, 3]);
  });

  it.each([
    [false, '#a6a4a4ff', '#0a55a5ff'],
    [true, '#ffffffb3', '#ffffffff'],
    [{ isDark: false }, '#a6a4a4ff', '#0a55a5ff'],
    [{ isDark: true }, '#ffffffb3', '#ffffffff'],
  ])('lists the four bar items in order (theme %p)', (theme, inactive, active) => {
    const items = new TabBarController().navItems(theme);
    expect(items.map((item) => [colourOf(item.icon), colourOf(item.activeIcon)])).toEqual(
      Array(4).fill([inactive, active]),
    );
    expect(items.map((item) => [item.label, item.icon.size, item.activeIcon.size])).toEqual([
      ['Home', 24, 25],
      ['Loans', 23, 24],
      ['Transactions', 20, 22],
      ['Profile', 25, 25],
    ]);
  });
});
