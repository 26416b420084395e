import { act } from '@testing-library/react-native';

/** Whether the test runs on Jest's fake clock (modern or legacy), where a real wait would never end. */
export function fakeTimersOn(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}

/**
 * Runs, inside act, what the next few turns of the timer queue hold: the animation frames a stack
 * card's transition waits for (a frame inside a frame), a zero-delay timer. On the fake clock it
 * moves no time on, so a test's own delays stay where the test put them.
 */
export async function nextFrames(frames = 3): Promise<void> {
  for (let frame = 0; frame < frames; frame += 1) {
    if (fakeTimersOn()) {
      await act(async () => {
        jest.advanceTimersByTime(0);
      });
    } else {
      await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    }
  }
}

/**
 * Lets pending work run to its end: answered requests, the states they emit and the renders and
 * effects those start, one turn of the promise queue per act() so each render's effects run too.
 * `turns` shortens or lengthens the run where a test counts on it.
 */
export async function settle(turns = 30): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await act(async () => Promise.resolve());
}
