/*
 * Renders the tab bar on its own, with real items from the tab controller, and checks its labels,
 * accessibility state, taps, height and blur. No navigation or session is involved: the selected
 * index and the colours come in as props, and a tap goes out through `onTap`. The indicator's
 * geometry is checked separately as plain arithmetic.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { TabBarController } from '../cubit/tab_bar_controller';
import { BottomTabBar, isOpaque } from './bottom_tab_bar';
import { indicatorPlace } from './tab_indicator';

function renderBar(currentIndex: number, onTap = jest.fn(), backgroundColor = '#ffffffff') {
  render(
    <BottomTabBar
      items={new TabBarController().navItems(false)}
      onTap={onTap}
      currentIndex={currentIndex}
      backgroundColor={backgroundColor}
      activeColor="#0a55a5ff"
      inactiveColor="#a6a4a4ff"
      iconSize={24}
      height={60}
    />,
  );
  return onTap;
}

describe('BottomTabBar', () => {
  it('labels only the selected cell, marks it selected and hints each cell', () => {
    renderBar(2);
    expect(['Home', 'Loans', 'Transactions', 'Profile'].map((label) => screen.queryByText(label) !== null)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // Cell ids come from the lower-case labels, so the last one is 'tab-profile', although the
    // shell's key for that tab is 'menu'.
    const cells = ['home', 'loans', 'transactions', 'profile'].map((key) => screen.getByTestId(`tab-${key}`));
    expect(cells.map((cell) => [cell.props.accessibilityHint, cell.props.accessibilityState.selected])).toEqual([
      ['Tab 1 of 4', false],
      ['Tab 2 of 4', false],
      ['Tab 3 of 4', true],
      ['Tab 4 of 4', false],
    ]);
    expect(screen.getByText('Transactions').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#0a55a5ff' })]),
    );
  });

  it('reports every tap by its cell, the selected one included', () => {
    const onTap = renderBar(1);
    fireEvent.press(screen.getByTestId('tab-loans'));
    fireEvent.press(screen.getByTestId('tab-profile'));
    // Cell 1 is already selected and is still reported; whether to switch is left to the receiver.
    expect(onTap.mock.calls).toEqual([[1], [3]]);
  });

  it.each([
    [0, 60],
    [34, 94],
  ])('with a bottom inset of %i the bar is %i high, its cells in the upper 60', (bottom, height) => {
    // Set before rendering, since the bar reads the inset as it renders. An inset of 34 gives 60 +
    // 34 = 94.
    jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ top: 0, left: 0, right: 0, bottom });
    renderBar(0);
    // Styles may be nested arrays with falsy entries; these are unwrapped, filtered and merged,
    // and later values win as in React Native.
    const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));
    expect(flat(screen.getByTestId('bottom-tab-bar').props.style).height).toBe(height);
    expect(flat(screen.getByTestId('bottom-tab-bar-cells').props.style)).toMatchObject({
      height: 60,
      marginBottom: bottom,
    });
  });

  it.each([
    ['#ffffffff', true, false],
    ['#0b0b0bff', true, false],
    ['#ffffffcc', false, true],
    ['rgba(0, 0, 0, 0.5)', false, true],
  ])('a %s bar is opaque: %p; blurs what lies behind: %p', (color, opaque, blurred) => {
    // In the eight-digit colours the alpha comes last: 'ff' is opaque, while 'cc' is 204 / 255, or
    // 0.8.
    expect(isOpaque(color)).toBe(opaque);
    renderBar(0, jest.fn(), color);
    expect(screen.queryByTestId('bottom-tab-bar-blur') !== null).toBe(blurred);
  });
});

describe('indicatorPlace', () => {
  // A 400 wide screen gives each tab 100. The box is inset by 10 on both sides, leaving 80, and
  // the line by 14 more, leaving 52. Tab 3 starts at 300, so its box is at 310 and its line at
  // 324. At 414 a tab is 103.5 wide, and the fraction is kept.
  it.each([
    [0, 400, { boxLeft: 10, boxWidth: 80, lineLeft: 24, lineWidth: 52 }],
    [3, 400, { boxLeft: 310, boxWidth: 80, lineLeft: 324, lineWidth: 52 }],
    [0, 414, { boxLeft: 10, boxWidth: 83.5, lineLeft: 24, lineWidth: 55.5 }],
  ])('tab %i on a screen %i wide', (index, width, place) => {
    expect(indicatorPlace(index, width)).toEqual(place);
  });
});
