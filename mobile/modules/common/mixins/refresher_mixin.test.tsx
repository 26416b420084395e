/*
 * Checks the refresh and load-more behaviour of `useRefresher` by rendering a small list through
 * it and firing scroll events at the result. Fake timers drive the delay that hides the header,
 * and `scrollID` tells the helpers which scroll view to read, so each test sets it before using
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { REFRESH_COMPLETE_DELAY_MS, useRefresher, type RefresherOptions } from './refresher_mixin';

function List({ options, empty = false }: { options: RefresherOptions; empty?: boolean }) {
  const { refresher } = useRefresher(options);
  return refresher(
    empty ? (
      <Text>Nothing here</Text>
    ) : (
      <FlatList testID="list" data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} />
    ),
  );
}

let scrollID = 'list';
/**
 * Looked up afresh on every call, because each render hands the scroll view a new refresh control.
 */
const control = () =>
  screen.getByTestId(scrollID).props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
const refreshing = () => control().refreshing;

// A list 800 high in a window 600 high, scrolled down to `offset`.
const scrolled = (offset: number, content = 800) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    layoutMeasurement: { width: 414, height: 600 },
    contentSize: { width: 414, height: content },
  },
});

describe('useRefresher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a list', false],
    ['an empty-state view', true],
  ])('on %s, hides the header 1 second after the pull even while the loads run', async (_name, empty) => {
    scrollID = empty ? 'refresher-scroll' : 'list';
    // This promise never settles, so a header that waited for the load would stay up for good.
    const load = jest.fn(() => new Promise<void>(() => undefined));
    render(
      <List
        empty={empty}
        options={{
          onRefresh: ({ onRefresh }) => {
            void load();
            return onRefresh();
          },
        }}
      />,
    );
    await act(async () => control().onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBe(true);
    // The header is still up at 999 ms and goes with the next millisecond, which pins the delay to
    // exactly 1000.
    act(() => jest.advanceTimersByTime(REFRESH_COMPLETE_DELAY_MS - 1));
    expect(refreshing()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshing()).toBe(false);
  });

  it('loads more at the end only while load-more is on', async () => {
    scrollID = 'list';
    const more = jest.fn(async () => undefined);
    const { rerender } = render(<List options={{ enablePullUp: true, onLoading: more }} />);
    // Without a drag first, the hook ignores the reported end and `more` would not run.
    fireEvent(screen.getByTestId('list'), 'scrollBeginDrag', scrolled(600));
    await act(async () => fireEvent(screen.getByTestId('list'), 'endReached'));
    expect(more).toHaveBeenCalledTimes(1);

    rerender(<List options={{ enablePullUp: false, onLoading: more }} />);
    expect(screen.getByTestId('list').props.onEndReached).toBeUndefined();
  });

  // With a window of 600 and a threshold of 0.2, the end begins 120 before the content does. A
  // drag to 20 shows up to 620 of 800, short of 680, so nothing loads; a page of 300 at offset 0
  // already passes 180, so a pull there loads. The first row fires no scroll event, so its end
  // report is dropped.
  it.each<[string, number, (list: ReturnType<typeof screen.getByTestId>) => void]>([
    ['the end reported after the first layout of a short page', 0, (list) => fireEvent(list, 'endReached')],
    [
      'the end reached by scrolling',
      1,
      (list) => (fireEvent(list, 'scroll', scrolled(200)), fireEvent(list, 'endReached')),
    ],
    ['a pull at the end of a short list', 1, (list) => fireEvent(list, 'scrollEndDrag', scrolled(0, 300))],
    ['a drag that stops short of the end', 0, (list) => fireEvent(list, 'scrollEndDrag', scrolled(20))],
  ])('on %s loads more %p time(s)', async (_case, times, gesture) => {
    scrollID = 'list';
    const more = jest.fn(async () => undefined);
    render(<List options={{ enablePullUp: true, onLoading: more }} />);
    await act(async () => gesture(screen.getByTestId('list')));
    expect(more).toHaveBeenCalledTimes(times);
  });
});
