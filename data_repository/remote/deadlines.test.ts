/*
 * Runs sets of deadlines on fake timers and compares which ones fired, in what order and at what
 * time. Each row becomes a list of timed steps, starts and one clearing, played in time order.
 */
import { startDeadline, type Deadline } from './deadlines';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startDeadline', () => {
  it.each([
    // [deadlines as [start, length] in ms, the ones cleared at 20 s, [when each fired]]
    ['one alone', [[0, 50_000]], [], [['a', 50_000]]],
    [
      'a later one, the earlier cleared',
      [
        [0, 50_000],
        [10_000, 50_000],
      ],
      ['a'],
      [['b', 60_000]],
    ],
    [
      'a shorter one started later',
      [
        [0, 50_000],
        [10_000, 5_000],
      ],
      [],
      [
        ['b', 15_000],
        ['a', 50_000],
      ],
    ],
    [
      'two at once, in start order',
      [
        [0, 50_000],
        [0, 50_000],
      ],
      [],
      [
        ['a', 50_000],
        ['b', 50_000],
      ],
    ],
    [
      'every one cleared',
      [
        [0, 50_000],
        [10_000, 50_000],
      ],
      ['a', 'b'],
      [],
    ],
  ] as const)('runs %s on time', (_label, deadlines, cleared, expected) => {
    // Each deadline notes the time it ran at: one early or late shows as another time.
    const fired: [string, number][] = [];
    const start = Date.now();
    const handles = new Map<string, Deadline>();
    const steps: { at: number; run: () => void }[] = deadlines.map(([at, ms], index) => ({
      at,
      // Starting is put off until the clock reaches `at`, because `startDeadline` counts its
      // length from the call.
      run: () => {
        const name = 'ab'[index];
        handles.set(
          name,
          startDeadline(ms, () => fired.push([name, Date.now() - start])),
        );
      },
    }));
    steps.push({ at: 20_000, run: () => cleared.forEach((name) => handles.get(name)?.clear()) });
    // The sort is stable, so deadlines with the same start keep their row order.
    for (const step of steps.sort((x, y) => x.at - y.at)) {
      jest.advanceTimersByTime(step.at - (Date.now() - start));
      step.run();
    }
    // Reaches 120 s, well past the latest possible end at 60 s.
    jest.advanceTimersByTime(100_000);
    expect(fired).toEqual(expected);
    // Cleared deadlines must leave no timer behind either.
    expect(jest.getTimerCount()).toBe(0);
  });
});
