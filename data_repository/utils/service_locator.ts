/** A class (abstract or not) or a named token identifies one registered singleton. */
export type Token<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  // Keeps T in the type so two tokens of different types do not unify.
  readonly _type?: T;
  constructor(readonly name: string) {}
}

interface Registration {
  instance?: unknown;
  ready: Promise<unknown>;
  failed?: unknown;
}

/** The app's one registry of long-lived singletons, filled once at start. */
export class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, Registration>();

  register<T>(token: Token<T>, instance: T): T {
    this.ensureFree(token);
    this.entries.set(token, { instance, ready: Promise.resolve(instance) });
    return instance;
  }

  /** Registers a singleton whose creation finishes later; `allReady` waits for it. */
  registerAsync<T>(token: Token<T>, create: () => Promise<T>): void {
    this.ensureFree(token);
    const entry: Registration = { ready: Promise.resolve() };
    entry.ready = create().then(
      (instance) => {
        entry.instance = instance;
        return instance;
      },
      (error: unknown) => {
        entry.failed = error;
        throw error;
      },
    );
    this.entries.set(token, entry);
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.entries.has(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (entry.instance === undefined) {
      throw new Error(entry.failed === undefined ? `${token.name} is not ready yet` : `${token.name} failed to start`);
    }
    return entry.instance as T;
  }

  maybeGet<T>(token: Token<T>): T | undefined {
    return this.entries.get(token)?.instance as T | undefined;
  }

  /** Resolves when every registration so far is ready; rejects with the first failure. */
  async allReady(): Promise<void> {
    await Promise.all([...this.entries.values()].map((entry) => entry.ready));
  }

  /** Tests start from an empty registry. */
  reset(): void {
    this.entries.clear();
  }

  private ensureFree(token: Token<unknown>): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered`);
  }
}

export const locator = new ServiceLocator();
