// An animation frame stands in for the display here: a stack card's transition or an Animated value
// moves on in frames nobody's test code drives. Each frame runs inside act, as a fake-clock tick in
// act would, so the renders it starts are flushed and no act() warning reports them.
import { act } from '@testing-library/react-native';

const frame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  frame((time: number) => {
    act(() => callback(time));
  });
