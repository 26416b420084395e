import { useLayoutEffect, useRef } from 'react';

/** The latest value, for handlers and timers that outlive the render that made them. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
