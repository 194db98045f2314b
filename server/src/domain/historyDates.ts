// The dates of the Masonic history. The app sends a date as the platform writes a date and time (with or
// without the zone's name in parentheses); what counts is the calendar day written, which is kept as
// YYYY-MM-DD so that entries sort by it.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const DATE_TEXT =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) \d{2}:\d{2}:\d{2} GMT[+-]\d{4}(?: \([^()]{1,60}\))?$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The day a date text names, as YYYY-MM-DD; null for any other text or a day that does not exist. */
export function dayOfDateText(text: string): string | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const month = MONTHS.indexOf(m[1]!);
  const day = Number(m[2]);
  const year = Number(m[3]);
  const check = new Date(Date.UTC(year, month, day));
  if (check.getUTCMonth() !== month || check.getUTCDate() !== day || year < 1700) return null;
  return `${year}-${pad(month + 1)}-${pad(day)}`;
}

/** The latest calendar day that has begun somewhere (the zones run to 14 hours ahead of UTC). */
export function latestDayAnywhere(now: Date): string {
  const ahead = new Date(now.getTime() + 14 * 3_600_000);
  return `${ahead.getUTCFullYear()}-${pad(ahead.getUTCMonth() + 1)}-${pad(ahead.getUTCDate())}`;
}

/** A stored day as shown in the history list, e.g. May 10, 2016. */
export function displayDay(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return day;
  return `${MONTH_NAMES[Number(m[2]) - 1] ?? ''} ${Number(m[3])}, ${m[1]}`;
}
