/*
 * Covers the text built for an error dialog and the life of dialogs opened on the root navigator.
 * The first group is a table of errors and expected strings. The second renders an empty app,
 * opens dialogs through `AppDialog` or `BaseDialog.option`, and then checks the sheet's size, its
 * buttons and what the returned promise resolves to once the sheet is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ApiError } from '../../../../data_repository/models/api_error';
import { ErrorModel } from '../../../models/error_model';
import { renderWithApp } from '../../../test_utils/render';
import { AppDialog, errorDialogMessage } from './app_dialog';
import { BaseDialog } from './base_dialog';

describe('error dialog message', () => {
  // The order of the keys in each errors object matters, since the text is built in that order.
  // Phone then email goes "Invalid", "Invalid\nP", "\nE", because email discards what came before;
  // email then phone goes "Invalid", "\nE", "\nE\nP". An override keeps its leading newline, so
  // the expected text starts with an empty line.
  it.each<[string, ApiError, string[] | undefined, string]>([
    ['a plain error shows its message alone', new ApiError('Network down', 7001), undefined, 'Network down'],
    [
      'field messages follow the message',
      new ErrorModel('Invalid', 422, { phone: ['P1', 'P2'] }),
      undefined,
      'Invalid\nP1',
    ],
    [
      'an overridden field replaces what came before',
      new ErrorModel('Invalid', 422, { email: ['E'] }),
      undefined,
      '\nE',
    ],
    [
      'email then phone keeps both',
      new ErrorModel('Invalid', 422, { email: ['E'], phone: ['P'] }),
      undefined,
      '\nE\nP',
    ],
    [
      'phone then email keeps only email',
      new ErrorModel('Invalid', 422, { phone: ['P'], email: ['E'] }),
      undefined,
      '\nE',
    ],
    ['an empty list is skipped', new ErrorModel('Invalid', 422, { email: [], phone: ['P'] }), undefined, 'Invalid\nP'],
    [
      "a caller's own overrides",
      new ErrorModel('Invalid', 422, { password: ['W'], code: ['C'] }),
      ['code', 'email'],
      '\nC',
    ],
    [
      'the default overrides take password',
      new ErrorModel('Invalid', 422, { code: ['C'], password: ['W'] }),
      undefined,
      '\nW',
    ],
    ['nothing at all', new ErrorModel('', 400, {}), undefined, 'Something went wrong'],
    ['no message', new ApiError(undefined, 400), undefined, 'Something went wrong'],
  ])('%s', (_name, error, overrides, expected) => {
    // An undefined `overrides` makes the parameter default apply, so those rows also test the
    // default list.
    expect(errorDialogMessage(error, overrides)).toBe(expected);
  });
});

describe('dialogs on the root navigator', () => {
  it('shows the error dialog, which "Close" closes', async () => {
    renderWithApp(<></>);
    // The call returns nothing to await, so the async `act` is what lets the navigation settle
    // before the sheet is queried.
    await act(async () =>
      AppDialog.buildErrorDialog(undefined, new ErrorModel('Bad', 422, { phone: ['Phone taken'] })),
    );
    expect(screen.getByTestId('dialog-title').props.children).toBe('Error Occured!');
    expect(screen.getByTestId('dialog-description').props.children).toBe('Bad\nPhone taken');
    expect(screen.queryByTestId('dialog-button-alt')).toBeNull();
    const sheet = StyleSheet.flatten(screen.getByTestId('dialog-sheet').props.style);
    expect(sheet.width).toBe(Dimensions.get('window').width - 30);
    // The error dialog asks for 400 itself; the default used by `option` is 350, as the next test
    // shows.
    expect(sheet.height).toBe(400);

    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(screen.queryByTestId('dialog-sheet')).toBeNull();
  });

  it.each([
    ['the barrier', 'dialog-barrier'],
    ['the close cross', 'dialog-close'],
  ])('completes with no value when closed by %s', async (_name, testID) => {
    renderWithApp(<></>);
    // Starting from "unset" makes the final check mean something: if the dialog never opened, the
    // promise would resolve to that string and not to undefined.
    let result: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      result = BaseDialog.option(undefined, 'Confirm Repayment', 'Sure?', () => undefined, 'Confirm');
    });
    expect(StyleSheet.flatten(screen.getByTestId('dialog-sheet').props.style).height).toBe(350);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog-sheet')).toBeNull();
  });

  // No dialog button is involved here, so the promise has to be settled by the route's removal
  // itself; otherwise a caller awaiting the answer would hang.
  it('completes with no value when the route goes by other means (back, a drag down)', async () => {
    const { navigator } = renderWithApp(<></>);
    let result: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      result = BaseDialog.option(undefined, 'T', 'D', () => undefined, 'OK');
    });
    await act(async () => navigator.goBack());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog-sheet')).toBeNull();
  });

  it('floats a 384-wide card 20 above the bottom inset of a 414-wide screen', async () => {
    const real = Dimensions.get('window');
    // The mock must be in place before the dialog opens, because the width is read at that moment:
    // 414 - 30 = 384.
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width: 414, height: 897 });
    try {
      renderWithApp(<></>);
      await act(async () => {
        void BaseDialog.option(undefined, 'T', 'D', () => undefined, 'OK');
      });
      expect(StyleSheet.flatten(screen.getByTestId('dialog-sheet').props.style).width).toBe(384);
      const page = screen.getByTestId('dialog-page');
      // The bottom inset is added to the padding, so the gap sits above it.
      expect(page.props.edges).toMatchObject({ bottom: 'additive' });
      expect(StyleSheet.flatten(page.props.style)).toMatchObject({ paddingBottom: 20, justifyContent: 'flex-end' });
    } finally {
      // Restored even when an expectation throws, so the mocked screen size does not leak into the
      // tests after this one.
      get.mockRestore();
    }
  });

  it('hands the caller what an action pops it with, and leaves closing to the actions', async () => {
    renderWithApp(<></>);
    // This action never pops the dialog, which is why the sheet must still be there after
    // "Confirm" is pressed.
    const main = jest.fn();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = BaseDialog.option<string>(undefined, 'Confirm Repayment', 'Sure?', main, 'Confirm', {
        height: 400,
        buttonLabelAlt: 'Cancel',
        // The value given to `pop` is what the promise from `option` resolves to.
        buttonAlt: (dialog) => dialog.pop('cancelled'),
      });
    });
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(main).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-sheet')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await expect(result).resolves.toBe('cancelled');
    expect(screen.queryByTestId('dialog-sheet')).toBeNull();
  });

  // The second button needs both its label and its action; either one alone must leave it out.
  it.each([
    ['a label without an action', { buttonLabelAlt: 'Cancel' }],
    ['an action without a label', { buttonAlt: () => undefined }],
  ])('shows only the main button for %s', async (_name, extra) => {
    renderWithApp(<></>);
    await act(async () => {
      void BaseDialog.option(undefined, 'T', 'D', () => undefined, 'OK', extra);
    });
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.queryByTestId('dialog-button-alt')).toBeNull();
  });

  it('stacks a second dialog over the first, each closed on its own', async () => {
    renderWithApp(<></>);
    await act(async () => {
      // Neither promise is awaited: each settles only when its own dialog closes, so waiting for
      // the first would keep the second from opening.
      void BaseDialog.option(undefined, 'First', 'D', (dialog) => dialog.pop(), 'One');
      void BaseDialog.option(undefined, 'Second', 'D', (dialog) => dialog.pop(), 'Two');
    });
    // The top dialog hides the one under it from screen readers, hence the hidden elements.
    expect(screen.getAllByTestId('dialog-sheet', { includeHiddenElements: true })).toHaveLength(2);
    // The dialog opened last is on top, and popping it must leave the first one in place.
    await act(async () => fireEvent.press(screen.getByText('Two')));
    expect(screen.getAllByTestId('dialog-sheet', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('First')).toBeTruthy();
  });
});
