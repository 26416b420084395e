/** A pending time-out; clearing it keeps its action from running. */
export interface Deadline {
  clear(): void;
}

class Entry implements Deadline {
  /** Taken off the list to run in the current firing; clearing it still stops it. */
  isDue = false;

  constructor(
    readonly at: number,
    public expire: (() => void) | undefined,
  ) {}

  clear(): void {
    if (this.expire === undefined) return;
    this.expire = undefined;
    if (!this.isDue) dropped();
  }
}

// Every exchange's time-outs share one platform timer, armed for the earliest of them: a request
// then costs a place in a list instead of timers of its own. Ordered by time, then by start.
const entries: Entry[] = [];
let live = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let armedFor = Infinity;

function dropCleared(): void {
  let cleared = 0;
  while (cleared < entries.length && entries[cleared].expire === undefined) cleared++;
  if (cleared > 0) entries.splice(0, cleared);
}

function arm(): void {
  if (timer !== undefined) clearTimeout(timer);
  dropCleared();
  const head = entries[0];
  armedFor = head.at;
  timer = setTimeout(onTimer, Math.max(0, head.at - Date.now()));
}

function dropped(): void {
  live--;
  if (live > 0) return;
  // Nothing left to time: no timer outlives the last exchange.
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  armedFor = Infinity;
  entries.length = 0;
}

// Every action that is due runs in this one firing, in order of time and start, as timers of
// their own due at the same moment would.
function onTimer(): void {
  timer = undefined;
  armedFor = Infinity;
  const now = Date.now();
  let count = 0;
  while (count < entries.length && entries[count].at <= now) count++;
  const due = entries.splice(0, count);
  for (const entry of due) {
    if (entry.expire === undefined) continue;
    entry.isDue = true;
    live--;
  }
  if (live > 0) arm();
  else entries.length = 0;
  for (const entry of due) {
    const expire = entry.expire;
    entry.expire = undefined;
    expire?.();
  }
}

/** Runs `expire` after `ms` milliseconds unless the deadline is cleared first. */
export function startDeadline(ms: number, expire: () => void): Deadline {
  const entry = new Entry(Date.now() + ms, expire);
  let index = entries.length;
  while (index > 0 && entries[index - 1].at > entry.at) index--;
  if (index === entries.length) entries.push(entry);
  else entries.splice(index, 0, entry);
  live++;
  if (timer === undefined || entry.at < armedFor) arm();
  return entry;
}
