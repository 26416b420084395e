/** A pending time-out; clearing it keeps its action from running. */
export interface Deadline {
  clear(): void;
}

class Entry implements Deadline {
  constructor(
    readonly at: number,
    public expire: (() => void) | undefined,
  ) {}

  clear(): void {
    if (this.expire === undefined) return;
    this.expire = undefined;
    dropped();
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

// One action per firing, so that what the first one settles (its promise reactions) runs before
// the next is looked at, as with timers of their own; one due at the same time follows at once.
function onTimer(): void {
  timer = undefined;
  armedFor = Infinity;
  dropCleared();
  const head = entries[0];
  if (head === undefined) return;
  if (head.at > Date.now()) {
    arm();
    return;
  }
  entries.shift();
  const expire = head.expire;
  head.expire = undefined;
  live--;
  if (live > 0) arm();
  else entries.length = 0;
  expire?.();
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
