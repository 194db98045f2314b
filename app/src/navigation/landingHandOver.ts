// The landing screen's state, handed from the landing screen the browser paints first, on its own, to the
// navigator's landing screen when the navigator takes over to open another signed-out screen: the screen
// below the opened one, shown again by Back, still holds what the member typed.
import { createContext, useContext, useEffect, useState, type Dispatch, type SetStateAction } from 'react';

/** `record`: the landing screen painted first; `take`: a navigator's landing screen. */
export const LandingHandOver = createContext<'record' | 'take'>('take');

const held = new Map<string, unknown>();

/** Drops what the first landing screen held: the navigator took over for a sign-in, not to open a screen. */
export function forgetHandedOverLanding() {
  held.clear();
}

/**
 * `useState` of the landing screen: under a first-painted landing screen each value is kept as it changes;
 * a navigator's landing screen starts from the kept value, once, and from `initial` when there is none.
 */
export function useLandingState<Value>(
  key: string,
  initial: Value,
): [Value, Dispatch<SetStateAction<Value>>] {
  const mode = useContext(LandingHandOver);
  const [value, setValue] = useState<Value>(() => {
    if (mode === 'record' || !held.has(key)) return initial;
    const kept = held.get(key) as Value;
    held.delete(key);
    return kept;
  });
  useEffect(() => {
    if (mode === 'record') held.set(key, value);
  }, [mode, key, value]);
  return [value, setValue];
}
