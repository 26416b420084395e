/*
 * Checks springCurve against a numeric simulation of the same spring, and its two end points
 * exactly.
 */
import { springCurve } from './spring_curve';

// The spring integrated step by step, independently of the closed form.
function simulated(t: number): number {
  let x = 0;
  let v = 0;
  const dt = 1e-5;
  // Stopping half a step early absorbs rounding in the running sum: t = 0.1 takes 10000 steps, not
  // 10001.
  for (let time = 0; time < t - dt / 2; time += dt) {
    v += (-180 * (x - 1) - 20 * v) * dt;
    x += v * dt;
  }
  return x;
}

describe('springCurve', () => {
  const end = simulated(1);

  it.each([0.1, 0.25, 0.5, 0.75])('follows the spring at %s, nudged to end at 1', (t) => {
    expect(springCurve(t)).toBeCloseTo(simulated(t) + t * (1 - end), 3);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('gives %s at %s', (t, value) => {
    expect(springCurve(t)).toBe(value);
  });
});
