// A spring of mass 1, stiffness 180 and damping 20 let go from 0 towards 1 at rest (underdamped).
const DECAY = 10; // damping / (2 * mass)
const FREQUENCY = Math.sqrt(180 - DECAY * DECAY);

function spring(t: number): number {
  return 1 - Math.exp(-DECAY * t) * (Math.cos(FREQUENCY * t) + (DECAY / FREQUENCY) * Math.sin(FREQUENCY * t));
}

const SHORTFALL = 1 - spring(1);

/** The sheets' and the tab indicator's curve: the spring at time t, nudged so that it ends exactly at 1. */
export function springCurve(t: number): number {
  return spring(t) + t * SHORTFALL;
}
