export type Listener<S> = (state: S) => void;

/** Value types that know their own equality (the states and models) implement this. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

export function stateEquals<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return isEquatable(a) && a.equals(b);
}

/** A method-driven state holder: emits immutable states, skipping one equal to the current one. */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed || stateEquals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: Listener<S>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

/** An event-driven state holder: events are handled one at a time, in the order they were added. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: [EventClass<E>, EventHandler<E, S>][] = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: abstract new (...args: never[]) => T, handler: EventHandler<T, S>): void {
    this.handlers.push([type, handler as EventHandler<E, S>]);
  }

  /** Resolves once this event (and every event before it) has been handled. */
  add(event: E): Promise<void> {
    const run = async (): Promise<void> => {
      if (this.isClosed) return;
      const entry = this.handlers.find(([type]) => event instanceof type);
      if (!entry) throw new Error(`No handler registered for ${event.constructor.name}`);
      await entry[1](event, (state) => this.emit(state));
    };
    const next = this.queue.then(run);
    // A failing handler must not stall the events queued after it.
    this.queue = next.catch((error: unknown) => this.onError(error));
    return this.queue;
  }

  protected onError(error: unknown): void {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

/** A plain change notifier for holders whose value is mutable in place. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Grows on every change; lets hooks read a fresh snapshot. */
  get revision(): number {
    return this.version;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
