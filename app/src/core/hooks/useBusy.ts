// A step that runs once at a time: the flag a screen shows while it runs, and the guard itself, which holds
// at once (a second tap or the return key can come before the render that shows the spinner).
import { useCallback, useRef, useState } from 'react';

export interface Busy {
  readonly busy: boolean;
  /** Sets busy and answers true, or answers false when a step already runs. */
  readonly begin: () => boolean;
  readonly end: () => void;
}

export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  return { busy, begin, end };
}
