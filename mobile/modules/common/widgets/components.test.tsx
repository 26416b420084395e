/*
 * Exercises the shared form, app bar and layout widgets by rendering them, driving them through
 * test ids and text, and checking callbacks, flattened styles and what is left in the tree. The
 * app bar suite needs a real navigator, either a small stack built here or the one renderWithApp
 * supplies; the others render their widget directly. State that lives outside React, such as a
 * text controller, a form controller or the window size, is changed inside act, so the redraw is
 * finished before the next expectation. Tests that switch to fake timers or resize the window put
 * them back, since later tests share both.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';

import { AppColors } from '../../../core/theme/colors';
import { w } from '../../../core/utils/screen_util';
import { renderWithApp } from '../../../test_utils/render';
import { AMBER, ANIMATION_MS, CodeInput } from './code_input';
import { BaseDialog } from './base_dialog';
import { CustomAppbar } from './custom_appbar';
import { DropdownInput, InputItem } from './dropdown_input';
import { AppForm, FormController } from './form';
import { LargeButton } from './large_button';
import { priceParts, PriceWidget } from './price_widget';
import { BottomSection } from './bottom_section';
import { InputHeader } from './input_header';
import { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so a test
 * reads the value that finally applies. getByTestId throws unless exactly one element matches, so
 * a missing or doubled id fails here.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('LargeButton', () => {
  // In the title %% prints a percent sign and %s takes the first column. The loading row has an
  // action that must be held back, the other has none to call, hence the condition before the
  // first expectation.
  it.each([
    ['loading', { loading: true, onPressed: jest.fn() }, true],
    ['without an action', { onPressed: undefined }, false],
  ])('ignores taps at 60%% background while %s', (_name, props, spinner) => {
    render(<LargeButton label="Continue" {...props} />);
    fireEvent.press(screen.getByTestId('large-button'));
    if (props.onPressed) expect(props.onPressed).not.toHaveBeenCalled();
    expect(flat('large-button-background').opacity).toBe(0.6);
    // The spinner takes the label's place while loading; a button that merely lacks an action
    // keeps its label.
    expect(screen.queryByTestId('large-button-spinner') !== null).toBe(spinner);
    expect(screen.queryByText('Continue') !== null).toBe(!spinner);
    expect(screen.getByTestId('large-button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('calls its action when enabled', () => {
    const pressed = jest.fn();
    render(<LargeButton label="Continue" onPressed={pressed} />);
    fireEvent.press(screen.getByTestId('large-button'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(flat('large-button-background').opacity).toBe(1);
  });
});

describe('CodeInput', () => {
  // Looks the cell up afresh on each call, so it shows the border as it is after the typing done
  // so far.
  const border = (index: number) => flat(`code-input-cell-${index}`).borderColor;

  it('marks filled cells, the next one in amber, closes the keyboard at six digits', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const changed = jest.fn();
    const user = userEvent.setup();
    render(<CodeInput otpType="phone" onChanged={changed} />);
    const field = screen.getByTestId('code-input-field');
    // The x is dropped, leaving 123: cells 0 to 2 are filled and cell 3 is the next one. skipBlur
    // keeps the field in its editing state, as if the user were about to go on.
    await user.type(field, '12x3', { skipBlur: true });

    expect([0, 1, 2].map(border)).toEqual([AppColors.brand, AppColors.brand, AppColors.brand]);
    expect(border(3)).toBe(AMBER);
    expect([border(4), border(5)]).toEqual(['#e2e4e9ff', '#e2e4e9ff']);
    expect(screen.getByTestId('code-input-cell-2-text').props.children).toBe('3');
    expect(dismiss).not.toHaveBeenCalled();

    await user.type(field, '456', { skipBlur: true });
    // Seven keys were pressed in all, 1 2 x 3 and then 4 5 6, but the x changes nothing and is not
    // announced, which leaves six calls.
    expect(changed).toHaveBeenCalledTimes(6);
    expect(changed).toHaveBeenLastCalledWith('123456');
    expect(dismiss).toHaveBeenCalled();
    // Puts the real method back on the shared Keyboard object, so later tests do not run against
    // this spy.
    dismiss.mockRestore();
  });

  // The digits have to be picked out before the code is cut to six. If the field itself had a
  // limit of six, '300 696' would arrive as '300 69' and the last digit would be lost; '3006961'
  // must therefore be shortened by the widget.
  it.each([
    ['blank-separated', '300 696', '300696'],
    ['hyphenated', '300-696', '300696'],
    ['with surrounding blanks', ' 300696 ', '300696'],
    ['inside a message', 'Your code is 300696.', '300696'],
    ['longer than a code', '3006961', '300696'],
    ['only part of a code', '30 0', '300'],
  ])('keeps every digit of a %s paste', (_name, pasted, code) => {
    const changed = jest.fn();
    render(<CodeInput otpType="email" onChanged={changed} />);
    const field = screen.getByTestId('code-input-field');
    // The platform cuts a paste to the field's length limit before the field sees it.
    fireEvent.changeText(field, pasted.slice(0, field.props.maxLength ?? pasted.length));
    expect(changed).toHaveBeenLastCalledWith(code);
    // The field gets the cleaned code back as its value, so the next key edits digits and not the
    // raw paste.
    expect(screen.getByTestId('code-input-field').props.value).toBe(code);
  });

  it('masks a pin and takes no taps; a screen can fill and clear it through its controller', () => {
    const controller = new TextEditingController();
    render(<CodeInput otpType="pin" onChanged={jest.fn()} controller={controller} />);
    expect(screen.getByTestId('code-input').props.pointerEvents).toBe('none');
    // The controller is changed from outside any React event, so act is needed to flush the redraw
    // before the cell is read.
    act(() => {
      controller.text = '42';
    });
    expect(screen.getByTestId('code-input-cell-0-text').props.children).toBe('•');
    // An emptied cell has no text element at all; a leftover bullet would make the code look
    // partly filled.
    act(() => controller.clear());
    expect(screen.queryByTestId('code-input-cell-0-text')).toBeNull();
  });
});

describe('CodeInput cells', () => {
  // Runs even when a test fails, so that a later test does not wait on a clock that nobody
  // advances.
  afterEach(() => jest.useRealTimers());

  it('name their test ids after their own input, so two inputs on a page do not collide', () => {
    render(
      <>
        <CodeInput testID="phone-code" otpType="phone" onChanged={jest.fn()} />
        <CodeInput testID="email-code" otpType="email" onChanged={jest.fn()} />
      </>,
    );
    fireEvent.changeText(screen.getByTestId('email-code-field'), '7');
    // A cell's id is built from its input's test id, so exactly one element answers to this one,
    // and the 7 typed into the email input must leave the phone input's first cell without text.
    expect(screen.getAllByTestId('phone-code-cell-0')).toHaveLength(1);
    expect(screen.getByTestId('email-code-cell-0-text').props.children).toBe('7');
    expect(screen.queryByTestId('phone-code-cell-0-text')).toBeNull();
  });

  it('animate a change of border over 180 ms: the old border fades out above the new one', () => {
    // Switched before the render, so that the animation runs on the clock this test advances.
    jest.useFakeTimers();
    render(<CodeInput otpType="phone" onChanged={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('code-input-field'), '1');
    // The new border is in place at once. The movement comes from a second layer in the old
    // colour, which starts opaque and fades.
    expect(flat('code-input-cell-0').borderColor).toBe(AppColors.brand);
    expect(flat('code-input-cell-0-border-before')).toMatchObject({ borderColor: '#e2e4e9ff', opacity: 1 });
    // This is 90 ms into the fade. The exact opacity depends on the easing, so the test only asks
    // for a value strictly between the two ends.
    act(() => jest.advanceTimersByTime(ANIMATION_MS / 2));
    const halfway = flat('code-input-cell-0-border-before').opacity as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // At 270 ms in total the fade is over, and the old layer must be gone from the tree, not just
    // transparent.
    act(() => jest.advanceTimersByTime(ANIMATION_MS));
    expect(screen.queryByTestId('code-input-cell-0-border-before')).toBeNull();
  });

  it('animate a change of size over 180 ms when the screen changes', () => {
    jest.useFakeTimers();
    // The window size is global, so it is kept here to be restored at the end.
    const saved = Dimensions.get('window');
    render(<CodeInput otpType="phone" onChanged={jest.fn()} />);
    expect(flat('code-input-cell-0')).toMatchObject({ width: w(56), height: w(60) });
    try {
      // Sizes from w follow the window's width, so a window 10% wider asks for cells 10% larger:
      // on a 414 wide window, 56 would grow to 61.6.
      act(() => Dimensions.set({ window: { ...saved, width: saved.width * 1.1 }, screen: saved }));
      act(() => jest.advanceTimersByTime(ANIMATION_MS / 2));
      const width = flat('code-input-cell-0').width as number;
      // The old width is worked out by hand because w already answers for the new window. Halfway,
      // the cell has to be between the two.
      expect(width).toBeGreaterThan((56 * saved.width) / 414);
      expect(width).toBeLessThan(w(56));
      act(() => jest.advanceTimersByTime(ANIMATION_MS));
      // Compared to six decimals, as the scaled and animated numbers may differ by a rounding
      // error.
      expect(flat('code-input-cell-0').width).toBeCloseTo(w(56), 6);
      expect(flat('code-input-cell-0').height).toBeCloseTo(w(60), 6);
    } finally {
      // In a finally block, so a failed expectation does not leave the enlarged window to the
      // tests that follow.
      act(() => Dimensions.set({ window: saved, screen: saved }));
    }
  });
});

describe('PriceWidget', () => {
  // A finite amount gives two decimals, padded where needed: 1234.5 yields '50' and 12 yields
  // '00'. An empty fraction marks an amount that is not a finite number.
  it.each([
    [1234.5, '1,234', '50'],
    [0, '0', '00'],
    [1234567.891, '1,234,567', '89'],
    [12, '12', '00'],
    // Parsed from bad text: shown whole, nothing cut off.
    [Number.NaN, 'NaN', ''],
    [Number.POSITIVE_INFINITY, '∞', ''],
  ])('splits %d into %s and %s', (amount, whole, fraction) => {
    expect(priceParts(amount)).toEqual({ whole, fraction });
  });

  // Currency, whole part and fraction must read as one text, with a space after the currency. The
  // point belongs to the fraction, so NaN reads '₦ NaN' with no point at the end.
  it.each([
    [1234.5, '₦ 1,234.50'],
    [1234567.891, '₦ 1,234,567.89'],
    [12, '₦ 12.00'],
    [Number.NaN, '₦ NaN'],
  ])('reads %d as "%s"', (amount, shown) => {
    render(<PriceWidget amount={amount} fontSize={20} currency="₦" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('CustomAppbar', () => {
  const Stack = createStackNavigator();
  function First({ navigation }: { navigation: { navigate(name: string): void } }) {
    return (
      <>
        <CustomAppbar title="First" />
        <LargeButton testID="go" label="Go" onPressed={() => navigation.navigate('second')} />
      </>
    );
  }
  // Second is created here to close over onBack. This runs once per test, so the component keeps
  // its identity and is not remounted. The stack's own header is hidden to leave only the custom
  // bar, and without an animation a popped page need not wait for a transition.
  function renderStack(onBack?: () => void) {
    const Second = () => <CustomAppbar title="Second" onBack={onBack} />;
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('shows no back button on the first route, and one that pops on a pushed route', async () => {
    renderStack();
    expect(screen.queryByTestId('back-button')).toBeNull();
    // The async act also waits for the work the navigator does after the press, so the pushed page
    // is there for the next query.
    await act(async () => fireEvent.press(screen.getByTestId('go')));
    expect(screen.getByText('Second')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('follows the navigator: a first page redrawn under a dialog shows no arrow once the dialog is gone', async () => {
    // Each render replaces this with a function that knows the current count, which lets the test
    // redraw the page from outside.
    let redraw = () => undefined as void;
    function Page() {
      const [count, setCount] = useState(0);
      redraw = () => setCount(count + 1);
      return <CustomAppbar title={`Page ${count}`} />;
    }
    const { navigator } = renderWithApp(<Page />);
    await act(async () => {
      // Not awaited, because the dialog stays open until OK is pressed further down.
      void BaseDialog.option(undefined, 'Session expired', 'Log in again', (dialog) => dialog.pop(), 'OK');
    });
    // With the dialog on top the navigator as a whole can go back, so a bar asking only that would
    // draw an arrow now. The bar goes by the index of its own route, which is still 0.
    act(() => redraw());
    // A page under a dialog may be hidden from default queries, and the check would then pass
    // without having looked at it.
    expect(screen.queryByTestId('back-button', { includeHiddenElements: true })).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(navigator.getRootState()?.routes).toHaveLength(1);
    // The count of 1 proves that the redraw under the dialog took place.
    expect(screen.getByText('Page 1')).toBeTruthy();
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  it('calls onBack instead of popping when given one', async () => {
    const back = jest.fn();
    renderStack(back);
    await act(async () => fireEvent.press(screen.getByTestId('go')));
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    expect(back).toHaveBeenCalledTimes(1);
    // The page is still there, so the given callback replaced the pop and did not merely run
    // before it.
    expect(screen.getByText('Second')).toBeTruthy();
  });
});

describe('DropdownInput', () => {
  const types = [new InputItem('Driver licence', 'drivers'), new InputItem('International passport', 'passport')];
  // Returning undefined means valid; a missing value and an empty string both count as no choice.
  const idType = (value: string | undefined) =>
    value === undefined || value === '' ? 'ID Type is required' : undefined;

  // Keeps the choice in state and hands it back as value, so pressing an item changes both the
  // shown text and what the next validation judges.
  function Screen({ form }: { form: FormController }) {
    const [value, setValue] = useState<string | undefined>(undefined);
    return (
      <AppForm controller={form}>
        <DropdownInput
          label="ID Type"
          placeholder="Select ID type"
          items={types}
          value={value}
          onChanged={setValue}
          validator={idType}
        />
      </AppForm>
    );
  }

  it('shows its placeholder, an error after a failed validation, empties it on a choice, and drops it at the next validation', () => {
    const form = new FormController();
    render(<Screen form={form} />);
    expect(screen.getByTestId('dropdown-input-text').props.children).toBe('Select ID type');
    expect(screen.queryByTestId('dropdown-input-error')).toBeNull();

    // void keeps the boolean that validate returns from becoming the return value of act's
    // callback.
    act(() => void form.validate());
    expect(screen.getByTestId('dropdown-input-error').props.children).toBe('ID Type is required');

    fireEvent.press(screen.getByTestId('dropdown-input'));
    fireEvent.press(screen.getByTestId('dropdown-input-item-1'));
    expect(screen.getByTestId('dropdown-input-text').props.children).toBe('International passport');
    // The choice empties the message but leaves its element; only the next validation removes it.
    expect(screen.getByTestId('dropdown-input-error').props.children).toBe('');

    // The verdict is carried out of act's callback through this variable.
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('dropdown-input-error')).toBeNull();
  });

  it('wraps a chosen title to two lines but cuts the hint after one', () => {
    const { rerender } = render(<DropdownInput label="L" hint="Pick" items={types} onChanged={jest.fn()} />);
    expect(screen.getByTestId('dropdown-input-text').props.numberOfLines).toBe(1);
    rerender(<DropdownInput label="L" hint="Pick" items={types} value="passport" onChanged={jest.fn()} />);
    expect(screen.getByTestId('dropdown-input-text').props.numberOfLines).toBe(2);
  });

  it('holds its focus node while the menu is open', () => {
    // The node's focus follows the menu: taken when it opens and given up when an item is chosen.
    const focus = new FocusNode();
    render(<DropdownInput label="L" items={types} onChanged={jest.fn()} focusNode={focus} />);
    fireEvent.press(screen.getByTestId('dropdown-input'));
    expect(focus.hasFocus).toBe(true);
    fireEvent.press(screen.getByTestId('dropdown-input-item-0'));
    expect(focus.hasFocus).toBe(false);
  });

  it('opens nothing without items or while disabled, and draws a disabled field filled', () => {
    const { rerender } = render(<DropdownInput label="L" items={[]} onChanged={jest.fn()} />);
    fireEvent.press(screen.getByTestId('dropdown-input'));
    expect(screen.queryByTestId('dropdown-input-menu')).toBeNull();
    // Items are available now, so it is enabled={false} alone that keeps the menu shut, while the
    // chosen value is still drawn.
    rerender(<DropdownInput label="L" items={types} value="drivers" enabled={false} onChanged={jest.fn()} />);
    fireEvent.press(screen.getByTestId('dropdown-input'));
    expect(screen.queryByTestId('dropdown-input-menu')).toBeNull();
    expect(flat('dropdown-input').backgroundColor).toBe('#f6f8faff');
    expect(flat('dropdown-input-text').color).toBe('#00000066');
  });
});

describe('sizes in design pixels', () => {
  // The test screen is wider than the design: only the sizes that are meant to scale may grow.
  const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  // Each row holds a render function, a function that reads the resulting style, and the part of
  // it that must match. The reader is a function because nothing is on screen when the table is
  // built. A padding of 12 must stay 12: passed through the scaling helper it would come out
  // larger on this screen and fail.
  it.each<[string, () => React.ReactElement, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      'LargeButton',
      () => <LargeButton label="Go" onPressed={jest.fn()} />,
      () => ({ ...flat('large-button'), ...textStyle('Go') }),
      { padding: 12, borderRadius: 100, fontSize: 16, fontWeight: '500' },
    ],
    [
      'BottomSection',
      () => (
        <BottomSection height={120}>
          <></>
        </BottomSection>
      ),
      () => flat('bottom-section'),
      { height: 120, paddingHorizontal: 20 },
    ],
    [
      'InputHeader',
      () => <InputHeader label="Email" />,
      () => textStyle('Email'),
      { fontSize: 14, fontWeight: '500', marginBottom: 6, color: '#1a212bff' },
    ],
  ])('%s', (_name, ui, style, expected) => {
    render(ui());
    expect(style()).toMatchObject(expected);
  });
});
