// Coalescing a burst of calls into one.

/** At each call cancels the pending call and schedules `fn` with these arguments after `delay` ms. */
export function debounced<A extends unknown[]>(
  delay: number,
  fn: (...args: A) => void,
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, delay);
  };
}
