// Which replies a screen still applies when they come: none once the screen has gone, and of a request that
// a later one of its kind overtakes (opening another card, typing another code) only the newest one's. The
// requests themselves go out as they always do: nothing here delays, merges or cancels one.
import { useEffect, useMemo, useRef } from 'react';

export interface LiveReplies {
  /** False once the screen has gone. */
  readonly mounted: () => boolean;
  /**
   * Starts a request of `kind`. The check it gives stays true until a later request of that kind starts,
   * or `drop` is called for the kind.
   */
  readonly start: (kind: string) => () => boolean;
  /** Makes the running requests of `kind` stale without starting another. */
  readonly drop: (kind: string) => void;
}

export function useLiveReplies(): LiveReplies {
  const mounted = useRef(true);
  const newest = useRef(new Map<string, number>());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const next = (kind: string): number => {
      const count = (newest.current.get(kind) ?? 0) + 1;
      newest.current.set(kind, count);
      return count;
    };
    return {
      mounted: () => mounted.current,
      start: (kind) => {
        const count = next(kind);
        return () => newest.current.get(kind) === count;
      },
      drop: (kind) => {
        next(kind);
      },
    };
  }, []);
}
