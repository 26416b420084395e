/*
 * Drives the background log-out count with Jest's fake clock, first on the bare state class and
 * then through the component that feeds it app-state changes. A counter takes the place of the
 * log-out callback, so expiry shows up as a number. The fake clock has to be running before a
 * count starts; otherwise advancing it would not move the timer.
 */
import React from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { render } from '@testing-library/react-native';

import { TimerWidgetState, TimerWidget } from './timer_widget';

/**
 * Written out instead of imported, so the default-timeout test below fails if the default changes.
 */
const FIVE_MINUTES = 300_000;

describe('TimerWidgetState', () => {
  let logOuts: number;
  let timer: TimerWidgetState;

  beforeEach(() => {
    jest.useFakeTimers();
    logOuts = 0;
    // A fresh instance per test keeps a pending count from leaking into the next one.
    timer = new TimerWidgetState(FIVE_MINUTES, () => (logOuts += 1));
  });

  afterEach(() => jest.useRealTimers());

  it('logs out once after 300 s in the background', () => {
    timer.didChangeAppLifecycleState('paused');
    // At 299,999 ms nothing has happened; the next millisecond reaches 300,000 and fires.
    jest.advanceTimersByTime(FIVE_MINUTES - 1);
    expect(logOuts).toBe(0);
    jest.advanceTimersByTime(1);
    expect(logOuts).toBe(1);
    jest.advanceTimersByTime(FIVE_MINUTES * 2);
    expect(logOuts).toBe(1);
  });

  it('restarts the count when paused again', () => {
    timer.didChangeAppLifecycleState('paused');
    jest.advanceTimersByTime(200_000);
    // The second pause cancels the first timer. After 400 s in total only 200 s count, and the
    // log-out comes 100 s later.
    timer.didChangeAppLifecycleState('paused');
    jest.advanceTimersByTime(200_000);
    expect(logOuts).toBe(0);
    jest.advanceTimersByTime(100_000);
    expect(logOuts).toBe(1);
  });

  it('keeps the session when the app comes back within 300 s, and counts the return as activity', () => {
    const returns = jest.fn();
    timer = new TimerWidgetState(FIVE_MINUTES, () => (logOuts += 1), returns);
    timer.didChangeAppLifecycleState('paused');
    jest.advanceTimersByTime(299_000);
    expect(returns).not.toHaveBeenCalled();
    timer.didChangeAppLifecycleState('resumed');
    // By now 599 s have passed since the pause, so a timer that had survived the return would have
    // fired.
    jest.advanceTimersByTime(FIVE_MINUTES);
    expect(logOuts).toBe(0);
    expect(timer.isRunning).toBe(false);
    expect(returns).toHaveBeenCalledTimes(1);
  });

  it('logs out at once when detached', () => {
    timer.didChangeAppLifecycleState('detached');
    expect(logOuts).toBe(1);
  });

  it.each(['inactive', 'hidden'] as const)('leaves a running count alone when %s', (state) => {
    timer.didChangeAppLifecycleState('paused');
    // Neither state cancels or restarts anything, so the count begun by the pause still ends on
    // time.
    timer.didChangeAppLifecycleState(state);
    jest.advanceTimersByTime(FIVE_MINUTES);
    expect(logOuts).toBe(1);
  });
});

describe('TimerWidget', () => {
  afterEach(() => jest.useRealTimers());

  it('follows the app state and keeps a running count after it is gone', () => {
    jest.useFakeTimers();
    // Holds the component's handler so the test can play the platform's events itself.
    let listener: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (status: AppStateStatus) => void;
      return { remove };
    });
    let logOuts = 0;
    const timer = new TimerWidgetState(FIVE_MINUTES, () => (logOuts += 1));

    const view = render(
      <TimerWidget timer={timer}>
        <Text>shell</Text>
      </TimerWidget>,
    );
    expect(view.getByText('shell')).toBeTruthy();
    listener?.('background');
    // Unmounting removes the subscription but leaves the timer pending, so the log-out still
    // follows.
    view.unmount();
    expect(remove).toHaveBeenCalled();
    jest.advanceTimersByTime(FIVE_MINUTES);
    expect(logOuts).toBe(1);
  });

  it('shows its child unchanged', () => {
    const state = new TimerWidgetState();
    expect(state.timeout).toBe(FIVE_MINUTES);
    const view = render(<TimerWidget timer={state} child={<Text>tabs</Text>} />);
    expect(view.getByText('tabs')).toBeTruthy();
    view.unmount();
  });
});
