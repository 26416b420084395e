/*
 * Renders `PageFrame` around the device web view and counts the calls that reach
 * `GestureNotifier.gestureActive`. A touch gets there through the frame's own `onTouchStart`, a
 * message from the page through `WebPage` and its `onActivity` callback. Both run on one mounted
 * frame, so the counts add up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { provide } from '../../../core/bloc/provider';
import { renderWithApp } from '../../../test_utils/render';
import { GestureNotifier } from '../../auth/cubit/gesture_notifier';
import { PageFrame } from './page_frame';

// The device's own web view, in place of the browser's frame.
jest.mock('../../../platform/web_page/web_page', () =>
  jest.requireActual('../../../platform/web_page/web_page.native'),
);

it("passes the device web view's touches and the page's own reports to the inactivity watch", () => {
  const gestures = new GestureNotifier();
  // The stub replaces the real method, so calls are counted without running the watch itself.
  const restart = jest.spyOn(gestures, 'gestureActive').mockImplementation(() => undefined);
  renderWithApp(<PageFrame testID="page" url="https://issuer.example.com/3ds/9" />, {
    providers: [provide(GestureNotifier, () => gestures)],
  });
  const view = screen.getByTestId('page');
  fireEvent(view, 'touchStart', { nativeEvent: { touches: [] } });
  expect(restart).toHaveBeenCalledTimes(1);
  const { ACTIVITY_MESSAGE } = jest.requireActual('../../../platform/web_page/web_page.native') as {
    ACTIVITY_MESSAGE: string;
  };
  // The second route must add exactly one call, taking the total from 1 to 2.
  fireEvent(view, 'message', { nativeEvent: { url: 'https://issuer.example.com/3ds/9', data: ACTIVITY_MESSAGE } });
  expect(restart).toHaveBeenCalledTimes(2);
  gestures.close();
});
