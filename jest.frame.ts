// Animation frames and the native animation driver stand in for the display here: a stack card's
// transition or an Animated value moves on, and ends, on timers nobody's test code drives. Each
// frame and each animation's end runs inside act, as a fake-clock tick in act would, so the renders
// they start are flushed and no act() warning reports them.
import { act } from '@testing-library/react-native';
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
