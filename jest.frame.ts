// Animation frames and the native animation driver stand in for the display here: a stack card's
// transition or an Animated value moves on, and ends, on timers nobody's test code drives. Each
// frame and each animation's end runs inside act, as a fake-clock tick in act would, so the renders
// they start are flushed and no act() warning reports them.
import { act } from '@testing-library/react-native';
import lists from '@react-native/virtualized-lists';
import { NativeModules } from 'react-native';

const frame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  frame((time: number) => {
    act(() => callback(time));
  });

type EndCallback = (result: { finished: boolean }) => void;
const animated = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
const start = animated.startAnimatingNode.getMockImplementation();
animated.startAnimatingNode.mockImplementation((id: number, tag: number, config: unknown, end: EndCallback) =>
  start?.(id, tag, config, (result: { finished: boolean }) => {
    act(() => end(result));
  }),
);

// A long list renders its further cells in batches on a timer of its own; that timer's batch runs
// inside act too (the list's own timer is swapped for one that does the same inside act).
interface BatchedList {
  props: { updateCellsBatchingPeriod?: number };
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  _scheduleCellsToRenderUpdate: () => void;
}
const listClass = lists.VirtualizedList as unknown as { prototype: BatchedList };
const schedule = listClass.prototype._scheduleCellsToRenderUpdate;
listClass.prototype._scheduleCellsToRenderUpdate = function (this: BatchedList) {
  const pending = this._updateCellsToRenderTimeoutID;
  schedule.call(this);
  const timer = this._updateCellsToRenderTimeoutID;
  if (timer === null || timer === pending) return;
  clearTimeout(timer);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    act(() => this._updateCellsToRender());
  }, this.props.updateCellsBatchingPeriod ?? 50);
};
