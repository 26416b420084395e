/** Routes every error nobody caught (thrown or rejected) to `onError`; returns the function that undoes it. */
export type InstallErrorZone = (onError: (error: Error) => void) => () => void;

export function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(typeof value === 'string' ? value : `Uncaught ${JSON.stringify(value) ?? String(value)}`);
}
