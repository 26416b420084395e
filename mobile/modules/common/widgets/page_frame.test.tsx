/*
 * Checks how the page frame reports activity and recovers from a failed load, using a double in
 * place of the web page. `show` renders the frame with a gesture notifier whose method is replaced
 * by a counter, so a test can touch or fail the page and read the effect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { provide } from '../../../core/bloc/provider';
import { webPageDouble } from '../../../platform/web_page/web_page_double';
import { renderWithApp } from '../../../test_utils/render';
import { GestureNotifier } from '../../auth/cubit/gesture_notifier';
import { PAGE_UNREACHABLE_TITLE, PageFrame, TRY_AGAIN } from './page_frame';

jest.mock('../../../platform/web_page/web_page', () => require('../../../platform/web_page/web_page_double'));

const PAGE = 'https://issuer.example.com/3ds/9';

let gestures: GestureNotifier;
let restarts: number;

beforeEach(() => {
  webPageDouble.reset();
  gestures = new GestureNotifier();
  restarts = 0;
  // The mock stands in for the real method, so no inactivity handling runs and only the calls are
  // counted.
  jest.spyOn(gestures, 'gestureActive').mockImplementation(() => void (restarts += 1));
});

afterEach(() => {
  gestures.close();
  jest.restoreAllMocks();
});

function show(extra: Partial<React.ComponentProps<typeof PageFrame>> = {}) {
  renderWithApp(<PageFrame testID="page" url={PAGE} {...extra} />, {
    providers: [provide(GestureNotifier, () => gestures)],
  });
}

describe('an outside page in the app', () => {
  it('restarts the inactivity watch for what the customer does inside it', () => {
    const onActivity = jest.fn();
    show({ onActivity });
    act(() => webPageDouble.touch());
    act(() => webPageDouble.touch());
    expect([restarts, onActivity.mock.calls.length]).toEqual([2, 2]);
  });

  it('says so in its place when it cannot load, and "Try again" loads it afresh', () => {
    const onLoadFailed = jest.fn();
    show({ onLoadFailed });
    // Kept for comparing identity: the address is the same after a retry, so only a different
    // props object shows that the page was rendered anew.
    const first = webPageDouble.props;
    act(() => webPageDouble.failLoad());
    expect(screen.getByText(PAGE_UNREACHABLE_TITLE)).toBeTruthy();
    // The message replaces the page and is not laid over it.
    expect(screen.queryByTestId('page')).toBeNull();
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    act(() => void fireEvent.press(screen.getByText(TRY_AGAIN)));
    expect(screen.queryByText(PAGE_UNREACHABLE_TITLE)).toBeNull();
    expect(webPageDouble.props?.url).toBe(PAGE);
    expect(webPageDouble.props === first).toBe(false);
  });
});
