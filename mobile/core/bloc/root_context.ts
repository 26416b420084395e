import type { ProvidedReader } from './provider';

let current: ProvidedReader | undefined;

/**
 * The providers above the root navigator, while the frame around it is mounted: what the
 * navigator's own context would read, for holders that live outside the view tree.
 */
export const rootContext = {
  /** Returns the detach function; a later attach replaces an earlier one. */
  attach(reader: ProvidedReader): () => void {
    current = reader;
    return () => {
      if (current === reader) current = undefined;
    };
  },

  /** Nothing while no frame is mounted. */
  get reader(): ProvidedReader | undefined {
    return current;
  },
};
