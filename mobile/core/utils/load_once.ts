/** A module loaded on first call; `value` holds it once loaded. */
export interface Loader<T> {
  (): Promise<T>;
  readonly value: T | undefined;
}

/**
 * Loads a module on first use and keeps it; a failed load is forgotten, so the next use tries again.
 * In the browser `load` is an `import()`, which fetches the module's own part of the build.
 */
export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const get = () =>
    (loading ??= load().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(get, 'value', { get: () => value }) as Loader<T>;
}
