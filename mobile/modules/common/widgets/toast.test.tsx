/*
 * Drives toasts on fake timers and checks how long they stay, how they stack, their colours and
 * their place above a dialog. Toasts go through the shared controller, which passes them to
 * whichever overlay is mounted and keeps its own list of entries. The two helpers read the drawn
 * pills back by their alert role, in tree order.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test_utils/render';
import { BaseDialog } from './base_dialog';
import { showToast, TOAST_LIFETIME_MS, toastColor, toastController, ToastOverlay, type ToastType } from './toast';

function pillColors(): string[] {
  return screen.queryAllByRole('alert').map((pill) => {
    // Styles may be nested arrays, so they are flattened first; the last string `backgroundColor`
    // wins, as it does when styles are merged.
    const style = [pill.props.style].flat(Infinity) as (Record<string, unknown> | undefined)[];
    return style.reduce<string>(
      (found, part) => (typeof part?.backgroundColor === 'string' ? part.backgroundColor : found),
      '',
    );
  });
}

function shownMessages(): string[] {
  return screen.queryAllByRole('alert').map((pill) => within(pill).getByText(/.*/).props.children as string);
}

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Only its timer takes a toast out of the controller, which can outlive a test. Running the
    // timers before the real clock returns keeps one test's toasts out of the next one's counts.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('stacks toasts shown within a second, newest on top, each gone 4 seconds after it came', async () => {
    render(<ToastOverlay />);
    const done: string[] = [];
    act(() => {
      void showToast('first').then(() => done.push('first'));
    });
    act(() => jest.advanceTimersByTime(400));
    act(() => {
      void showToast('second', { type: 'error' }).then(() => done.push('second'));
    });
    act(() => jest.advanceTimersByTime(500));
    act(() => {
      void showToast('third', { type: 'success' }).then(() => done.push('third'));
    });
    // Later siblings draw over earlier ones.
    expect(shownMessages()).toEqual(['first', 'second', 'third']);

    // The toasts came at 0, 400 and 900 ms. Advancing 4000 - 900 - 1 = 3099 ms puts the clock at
    // 3999, one short of the first removal; the later steps land on 4000, 4400 and 4900. The async
    // `act` also lets the `then` callbacks run, so `done` is filled before it is read.
    await act(async () => jest.advanceTimersByTime(TOAST_LIFETIME_MS - 900 - 1));
    expect(shownMessages()).toEqual(['first', 'second', 'third']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(shownMessages()).toEqual(['second', 'third']);
    expect(done).toEqual(['first']);
    await act(async () => jest.advanceTimersByTime(400));
    expect(shownMessages()).toEqual(['third']);
    await act(async () => jest.advanceTimersByTime(500));
    expect(shownMessages()).toEqual([]);
    expect(done).toEqual(['first', 'second', 'third']);
    expect(toastController().entries).toHaveLength(0);
  });

  it.each<[ToastType, boolean, string]>([
    ['info', false, '#000000ff'],
    ['info', true, '#373737ff'],
    ['error', false, '#fb1808ff'],
    ['error', true, '#fb1808ff'],
    ['success', false, '#129002ff'],
    ['success', true, '#129002ff'],
  ])('a %s toast (dark %s) is %s', (type, dark, color) => {
    expect(toastColor(type, dark)).toBe(color);
  });

  it('draws an empty info toast in the dark theme as a dark grey pill of the set size', () => {
    renderWithApp(<></>, { dark: true });
    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait on a toast that ends only when the fake clock moves.
    act(() => void showToast(''));
    expect(pillColors()).toEqual(['#373737ff']);
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style)).toMatchObject({
      borderRadius: 7,
      paddingHorizontal: 40,
      paddingVertical: 5,
    });
  });

  // With no overlay mounted the controller just records the entry. An overlay starts from its own
  // empty list and does not copy the controller's, so the early toast stays undrawn while its
  // timer still removes the record.
  it('remembers a toast shown before the overlay is mounted, never draws it, and drops it after 4 seconds', () => {
    void showToast('too early');
    expect(toastController().entries).toHaveLength(1);
    render(<ToastOverlay />);
    expect(screen.queryByText('too early')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_LIFETIME_MS));
    expect(toastController().entries).toHaveLength(0);
  });

  it('draws a toast above an open dialog', async () => {
    const { toJSON } = renderWithApp(<></>);
    await act(async () => {
      void BaseDialog.option(undefined, 'Title', 'Body', () => undefined, 'OK');
    });
    act(() => void showToast('over the dialog'));
    // Needed before the order check: a missing sheet would give index -1, and the comparison below
    // would pass without a dialog.
    expect(screen.getByTestId('dialog-sheet')).toBeTruthy();
    const order = JSON.stringify(toJSON());
    expect(order.indexOf('over the dialog')).toBeGreaterThan(order.indexOf('"dialog-sheet"'));
  });
});
