import { act } from '@testing-library/react-native';

/**
 * Lets pending work run to its end: answered requests, the states they emit and the renders and
 * effects those start, one turn of the promise queue per act() so each render's effects run too.
 * Microtasks only, so it works the same on the fake clock and moves no time on.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 30; turn += 1) await act(async () => Promise.resolve());
}
