// What a picker's answer makes of the value it was opened on, alike on every platform: a date picker
// changes the day and keeps the time of day, a time picker changes the hours and minutes and keeps the day
// (and the seconds), whatever else the platform's own picker returns.
import type { DateTimeMode } from './types';

export function pickedValue(value: Date, picked: Date, mode: DateTimeMode): Date {
  const next = new Date(value.getTime());
  if (mode === 'date') next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  else next.setHours(picked.getHours(), picked.getMinutes());
  return next;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The value as the browser's date field holds it ("2027-03-09"), in the phone's own time. */
export const dateFieldText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/** The value as the browser's time field holds it ("19:30"). */
export const timeFieldText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/**
 * The value with the field's text put in, as `pickedValue` puts a picked one; null while the field holds no
 * whole date or time (the browser's field is emptied when a part of it is cleared).
 */
export function fieldValue(value: Date, text: string, mode: DateTimeMode): Date | null {
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
    const picked = new Date(value.getTime());
    picked.setFullYear(year, month, day);
    if (picked.getMonth() !== month || picked.getDate() !== day) return null;
    return picked;
  }
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  const picked = new Date(value.getTime());
  picked.setHours(Number(m[1]), Number(m[2]));
  return picked;
}
