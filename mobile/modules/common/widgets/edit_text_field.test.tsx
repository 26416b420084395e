/*
 * Checks the text field through what a user or a screen can observe: the error line, the props of
 * the rendered input, its callbacks and the state exposed by ref. The validation cases establish
 * when an error may appear, namely after leaving, submitting or a form check, and that later edits
 * update it. Others cover formatter order, who disposes the controller, and the timed password
 * reveal, which runs on fake timers. Small helpers query the screen anew on each call, so an
 * assertion sees the latest render.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { collapsedValue, type TextInputFormatter } from '../../../core/utils/input_formatters/text_input_formatter';
import { emailValidator } from '../../../core/utils/validator_mixin';
import { EditTextField, EMPTY_TEXT_MESSAGE, PASSWORD_REVEAL_MS, type EditTextFieldState } from './edit_text_field';
import { AppForm, FormController } from './form';
import { TextEditingController } from './text_editing_controller';

/**
 * Fails below three characters, so 'ab' is an invalid text and 'abc' the shortest valid one.
 */
const required = (value: string) => (value.length < 3 ? '* Too short' : undefined);

/**
 * Undefined means that no error line is rendered at all, which is how the tests tell silence from
 * a message.
 */
function errorText(testID = 'edit-text-field'): string | undefined {
  return screen.queryByTestId(`${testID}-error`)?.props.children as string | undefined;
}

const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (_old, next) => collapsedValue(next.text.replace(/\D/g, '')),
};
/**
 * The lookahead adds a space only when another digit follows: '12345' becomes '1234 5', while
 * '1234' gets no trailing space.
 */
const groupsOfFour: TextInputFormatter = {
  formatEditUpdate: (_old, next) => collapsedValue(next.text.replace(/\s/g, '').replace(/(\d{4})(?=\d)/g, '$1 ')),
};

describe('EditTextField validation policy', () => {
  it('stays silent while first typed, shows the error once left, then follows every keystroke', async () => {
    const user = userEvent.setup();
    render(<EditTextField validator={required} />);
    const field = screen.getByTestId('edit-text-field');

    // Typing through userEvent ends with a blur by default, which would already reveal the error
    // this step expects to be absent.
    await user.type(field, 'ab', { skipBlur: true });
    expect(errorText()).toBeUndefined();

    fireEvent(field, 'blur');
    expect(errorText()).toBe('* Too short');

    fireEvent.changeText(field, 'abc');
    expect(errorText()).toBeUndefined();
    // The field has been left once, so this invalid edit shows its error without a second blur.
    fireEvent.changeText(field, 'ab');
    expect(errorText()).toBe('* Too short');
  });

  it('shows the error when the action button is pressed and hands the text on', () => {
    const submitted = jest.fn();
    render(<EditTextField validator={required} onFieldSubmitted={submitted} />);
    const field = screen.getByTestId('edit-text-field');
    fireEvent.changeText(field, 'a');
    expect(errorText()).toBeUndefined();
    fireEvent(field, 'submitEditing');
    expect(errorText()).toBe('* Too short');
    // The text is handed on even though it fails validation; blocking a submit is left to the
    // receiver.
    expect(submitted).toHaveBeenCalledWith('a');
  });

  it('shows the errors of untouched fields when the form validates, and passes once they are fixed', () => {
    const form = new FormController();
    render(
      <AppForm controller={form}>
        <EditTextField testID="email" validator={emailValidator} initialValue="not-an-email" />
        <EditTextField testID="name" validator={required} initialValue="Ada" />
      </AppForm>,
    );
    expect(errorText('email')).toBeUndefined();

    // Starts as true so that the false expected below can only come from validate. The call sits
    // in act because it makes fields render their errors.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(errorText('email')).toBe(emailValidator('not-an-email'));
    expect(errorText('name')).toBeUndefined();

    // After a failed form check the field follows edits, so the error goes before the form
    // validates again.
    fireEvent.changeText(screen.getByTestId('email'), 'ada@example.com');
    expect(errorText('email')).toBeUndefined();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  // An empty field without a validator still fails its form, with a general message in place of a
  // validator's own. A single character is enough to pass.
  it('names the reason when a field without a validator blocks its form', () => {
    const form = new FormController();
    render(
      <AppForm controller={form}>
        <EditTextField hint="Anything" />
      </AppForm>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(errorText()).toBe(EMPTY_TEXT_MESSAGE);

    fireEvent.changeText(screen.getByTestId('edit-text-field'), 'x');
    expect(errorText()).toBeUndefined();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });
});

describe('EditTextField without a validator', () => {
  // Each row gives the case name, whether a form surrounds the field, and the way of leaving it.
  // Together they show that only a form's validation brings up the empty-text message.
  it.each([
    ['left outside a form', false, (field: ReturnType<typeof screen.getByTestId>) => fireEvent(field, 'blur')],
    [
      'submitted outside a form',
      false,
      (field: ReturnType<typeof screen.getByTestId>) => fireEvent(field, 'submitEditing'),
    ],
    [
      'left inside a form that has not validated',
      true,
      (field: ReturnType<typeof screen.getByTestId>) => fireEvent(field, 'blur'),
    ],
  ])('shows no error line when %s', (_case, inForm, leave) => {
    const input = <EditTextField hint="Anything" />;
    render(inForm ? <AppForm controller={new FormController()}>{input}</AppForm> : input);
    const field = screen.getByTestId('edit-text-field');
    fireEvent(field, 'focus');
    leave(field);
    // An edit after leaving would reveal an error that had been armed silently, so the check
    // covers this step too.
    fireEvent.changeText(field, '');
    expect(errorText()).toBeUndefined();
  });
});

describe('EditTextField state', () => {
  it('lets a screen run the check and read the current error through key', () => {
    const ref = createRef<EditTextFieldState>();
    render(<EditTextField ref={ref} validator={required} initialValue="ab" />);
    // Reads through the ref on every call rather than keeping one state object, so later checks
    // see the state after each edit.
    const check = () => ref.current?.key.currentState;
    expect(check()?.errorText).toBe('* Too short');
    expect(check()?.hasError).toBe(true);
    // Nothing shows until the check runs through the key.
    expect(errorText()).toBeUndefined();
    let passed = true;
    act(() => {
      // The fallback is true so that a missing state fails the next expectation instead of passing
      // unnoticed.
      passed = check()?.validate() ?? true;
    });
    expect(passed).toBe(false);
    expect(errorText()).toBe('* Too short');
    fireEvent.changeText(screen.getByTestId('edit-text-field'), 'abc');
    expect(check()?.errorText).toBeUndefined();
    expect(ref.current?.text).toBe('abc');
  });
});

describe('EditTextField input', () => {
  it('runs its formatters in order on every edit and reports the formatted text', () => {
    const changed = jest.fn();
    const controller = new TextEditingController();
    render(<EditTextField controller={controller} inputFormatters={[digitsOnly, groupsOfFour]} onChanged={changed} />);
    const field = screen.getByTestId('edit-text-field');
    fireEvent.changeText(field, '12a345');
    // Order matters here: digitsOnly gives '12345', then groupsOfFour gives '1234 5'. The other
    // way round, the letter would split the digits before grouping and the result would be
    // '12345'.
    expect(controller.text).toBe('1234 5');
    expect(field.props.value).toBe('1234 5');
    expect(changed).toHaveBeenLastCalledWith('1234 5');

    // An edit the formatters turn back to the old text is no change.
    fireEvent.changeText(field, '1234 5x');
    expect(controller.text).toBe('1234 5');
    // The single call is the one from the first edit.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('opens the e-mail keyboard unless told otherwise', () => {
    render(<EditTextField />);
    expect(screen.getByTestId('edit-text-field').props.keyboardType).toBe('email-address');
  });

  it('draws a disabled field filled and dimmed, and offers it no autofill', () => {
    render(<EditTextField enabled={false} autofillHints={['email']} initialValue="kept" />);
    const field = screen.getByTestId('edit-text-field');
    expect(field.props.editable).toBe(false);
    expect(field.props.autoComplete).toBe('off');
    // The style is flattened because it may be a nested array, where color could not be read
    // directly.
    expect(StyleSheet.flatten(field.props.style).color).toBe('#00000066');
    expect(StyleSheet.flatten(screen.getByTestId('edit-text-field-box').props.style).backgroundColor).toBe('#f6f8faff');
  });

  it('keeps a given controller alive and disposes the one it made', () => {
    const given = new TextEditingController('mine');
    const ref = createRef<EditTextFieldState>();
    const first = render(<EditTextField controller={given} />);
    first.unmount();
    expect(given.isDisposed).toBe(false);

    const second = render(<EditTextField ref={ref} initialValue="its own" />);
    // Taken before unmounting, since React clears the ref then and the controller could no longer
    // be reached through it.
    const own = ref.current?.controller;
    expect(own?.text).toBe('its own');
    second.unmount();
    expect(own?.isDisposed).toBe(true);
  });
});

describe('EditTextField password eye', () => {
  // The reveal lasts seconds, so the clock is moved by hand; real timers return after each test to
  // keep the fake clock out of others.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const hidden = () => screen.getByTestId('edit-text-field').props.secureTextEntry as boolean;
  const tapEye = () => fireEvent.press(screen.getByTestId('edit-text-field-eye'));

  it('shows the text on a tap and hides it again after 10 seconds', () => {
    render(<EditTextField isPassword />);
    expect(hidden()).toBe(true);
    tapEye();
    expect(hidden()).toBe(false);
    // Stops one millisecond short of the limit, so the two checks pin the exact moment of hiding.
    act(() => jest.advanceTimersByTime(PASSWORD_REVEAL_MS - 1));
    expect(hidden()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(hidden()).toBe(true);
  });

  it('hides at once on a second tap, and the first reveal still ends a later one', () => {
    render(<EditTextField isPassword />);
    tapEye();
    act(() => jest.advanceTimersByTime(4000));
    tapEye();
    expect(hidden()).toBe(true);
    tapEye();
    expect(hidden()).toBe(false);
    // Time now reaches PASSWORD_REVEAL_MS counted from the first tap, though the last reveal began
    // 4000 ms later. The text hides because the second tap does not cancel the first delay.
    act(() => jest.advanceTimersByTime(PASSWORD_REVEAL_MS - 4000));
    expect(hidden()).toBe(true);
  });

  it('does nothing when a delay ends after the field is gone', () => {
    const view = render(<EditTextField isPassword />);
    tapEye();
    view.unmount();
    // Runs the pending delay after unmounting; the test passes as long as its callback raises no
    // error.
    expect(() => act(() => jest.advanceTimersByTime(PASSWORD_REVEAL_MS))).not.toThrow();
  });
});
