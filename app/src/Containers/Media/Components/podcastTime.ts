/** Seconds as HH:MM:SS, each part whole and with a leading zero below 10 (hours may run past two digits). */
export function timeText(seconds: number): string {
  const s = Math.max(0, seconds);
  const pad = (n: number) => String(Math.floor(n)).padStart(2, '0');
  return `${pad(s / 3600)}:${pad((s % 3600) / 60)}:${pad(s % 60)}`;
}

/** A jump from `at`, kept within 0 and the duration. */
export const jumpTarget = (at: number, jump: number, duration: number): number =>
  Math.min(duration, Math.max(0, at + jump));
