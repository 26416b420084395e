/** A pending time-out; clearing it keeps its action from running. */
export interface Deadline {
  clear(): void;
}

/**
 * Runs `expire` after `ms` milliseconds unless the deadline is cleared first. A platform timer of
 * its own for each: it keeps time by the monotonic clock, so a change of the wall clock during an
 * exchange neither delays nor hastens its time-out.
 */
export function startDeadline(ms: number, expire: () => void): Deadline {
  const timer = setTimeout(expire, ms);
  return { clear: () => clearTimeout(timer) };
}
