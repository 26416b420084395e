/** Where boxes persist: one entry per box key, values as JSON text. */
export interface BoxBackend {
  /** Every stored entry of one box. */
  load(box: string): Promise<Record<string, string>>;
  write(box: string, key: string, json: string): Promise<void>;
  remove(box: string, key: string): Promise<void>;
}

/** Keeps boxes for the run only (tests, and platforms with no storage). */
export class MemoryBoxBackend implements BoxBackend {
  private readonly boxes = new Map<string, Map<string, string>>();

  async load(box: string): Promise<Record<string, string>> {
    return Object.fromEntries(this.boxes.get(box) ?? []);
  }

  async write(box: string, key: string, json: string): Promise<void> {
    let entries = this.boxes.get(box);
    if (!entries) this.boxes.set(box, (entries = new Map()));
    entries.set(key, json);
  }

  async remove(box: string, key: string): Promise<void> {
    this.boxes.get(box)?.delete(key);
  }
}

/** A named key-value box held in memory once opened: reads are synchronous, writes go through. */
export class Box {
  private readonly values = new Map<string, unknown>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    stored: Record<string, string>,
  ) {
    for (const [key, json] of Object.entries(stored)) {
      try {
        this.values.set(key, JSON.parse(json) as unknown);
      } catch {
        // An unreadable entry counts as absent.
      }
    }
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  /** The value is readable at once; the promise settles when the backend has it. */
  put(key: string, value: unknown): Promise<void> {
    const json = JSON.stringify(value);
    if (json === undefined) return this.delete(key);
    this.values.set(key, JSON.parse(json) as unknown);
    return this.enqueue(() => this.backend.write(this.name, key, json));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(this.name, key));
  }

  /** Resolves once every write started so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending.catch(() => undefined);
  }

  // Writes reach the backend in the order they were made, so the last one wins there too.
  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.pending.catch(() => undefined).then(write);
    this.pending = next;
    return next;
  }
}

/** Opens each box once, on the backend given at start. */
export class BoxStore {
  private static backend: BoxBackend = new MemoryBoxBackend();
  private static readonly opened = new Map<string, Promise<Box>>();

  static init(backend?: BoxBackend): void {
    BoxStore.backend = backend ?? new MemoryBoxBackend();
    BoxStore.opened.clear();
  }

  static openBox(name: string): Promise<Box> {
    let box = BoxStore.opened.get(name);
    if (!box) {
      const backend = BoxStore.backend;
      box = backend.load(name).then((stored) => new Box(name, backend, stored));
      // A failed open may be retried.
      box.catch(() => BoxStore.opened.delete(name));
      BoxStore.opened.set(name, box);
    }
    return box;
  }
}
