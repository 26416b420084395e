import { useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Seconds left, as shown. */
  readonly left: number;
  /** Seconds left right now, also between renders. */
  readonly current: { readonly current: number };
  /** Starts again from the full count; at most one countdown runs. */
  start(): void;
}

/** A resend countdown of whole seconds, owned by the view: it stops when the view goes. */
export function useCountdown(seconds: number, initial: number): Countdown {
  const [left, setLeft] = useState(initial);
  const current = useRef(initial);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  const set = (value: number) => {
    current.current = value;
    setLeft(value);
  };
  const start = () => {
    // A send answered after the view has gone must not leave a timer behind.
    if (!mounted.current) return;
    stop();
    set(seconds);
    timer.current = setInterval(() => {
      if (current.current < 1) {
        stop();
        return;
      }
      set(current.current - 1);
      if (current.current <= 0) stop();
    }, 1000);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  return { left, current, start };
}
