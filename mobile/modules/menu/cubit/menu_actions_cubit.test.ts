/*
 * Checks the menu's support signal on fake timers: a call raises the state to 1 and a timer lowers
 * it to 0.
 */
import { MenuActionsCubit, OPEN_SUPPORT_RESET_MS } from './menu_actions_cubit';

describe('MenuActionsCubit.openSupport', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('signals 1 and rests at 0 after 100 ms; a second call within them adds no second 1', () => {
    const cubit = new MenuActionsCubit();
    const states: number[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.openSupport();
    jest.advanceTimersByTime(50);
    cubit.openSupport();
    // These 49 ms after the first 50 make 99, one short of the first call's reset.
    jest.advanceTimersByTime(OPEN_SUPPORT_RESET_MS - 51);
    expect(states).toEqual([1]);
    jest.advanceTimersByTime(1);
    expect(states).toEqual([1, 0]);
    jest.advanceTimersByTime(OPEN_SUPPORT_RESET_MS);
    expect([states, cubit.state]).toEqual([[1, 0], 0]);
  });
});
