import type { ReactElement } from 'react';

import type { NavbarIcon } from '../widgets/bottom_nav_icons';
import { TabBarController } from './tab_bar_controller';

function colourOf(icon: NavbarIcon): unknown {
  const picture = icon.build() as ReactElement<{ children: ReactElement<{ stroke: string }> }>;
  return picture.props.children.props.stroke;
}

describe('TabBarController', () => {
  it('starts on the home tab and tells its listeners of every change of tab', () => {
    const controller = new TabBarController();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    expect(controller.value).toBe(0);
    controller.value = 2;
    controller.value = 2;
    controller.value = 3;
    expect(seen).toEqual([2, 3]);
  });

  it.each([
    [false, '#a6a4a4ff', '#0a55a5ff'],
    [true, '#ffffffb3', '#ffffffff'],
  ])('lists the four bar items in order (dark %p)', (isDark, inactive, active) => {
    const items = new TabBarController().navItems(isDark);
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
