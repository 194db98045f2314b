// Date and time texts, read and shown in the device's local time.

export const monthNames = [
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
] as const;

const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const two = (n: number): string => String(n).padStart(2, '0');

export type DateInput = Date | string | number | null | undefined;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_BLANK_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/;

/**
 * A valid date, or null. A date-only text is that calendar day here (the engines would read it as UTC
 * midnight, the day before west of Greenwich); a date and time with a blank between them is read as the
 * ISO local time it means, which not every engine parses in the blank form.
 */
function toDate(value: DateInput): Date | null {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    const dateOnly = DATE_ONLY.exec(text);
    if (dateOnly) {
      const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
      date = new Date(year, month - 1, day);
      // 2021-02-30 is no date, not 2 March.
      if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    } else {
      date = new Date(DATE_BLANK_TIME.test(text) ? text.replace(' ', 'T') : text);
    }
  } else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** What a date helper gives back for a value that is no date: the text as it came (never a date object). */
const unchanged = (value: DateInput): string => (typeof value === 'string' ? value : '');

/** "5 March 2021"; a value that is no valid date comes back as its text unchanged. */
export function transformDate(value: DateInput): string {
  const date = toDate(value);
  if (!date) return unchanged(value);
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** "12:05 AM" (twelve-hour, the default) or "0:05"; a value that is no valid date comes back unchanged. */
export function getTimeFromDate(value: DateInput, twelveHour = true): string {
  const date = toDate(value);
  if (!date) return unchanged(value);
  const hours = date.getHours();
  const minutes = two(date.getMinutes());
  if (!twelveHour) return `${hours}:${minutes}`;
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Fri Mar 05 2021" */
const shortDateText = (date: Date): string =>
  `${WEEKDAYS_SHORT[date.getDay()]} ${monthNames[date.getMonth()]!.slice(0, 3)} ${two(date.getDate())} ${date.getFullYear()}`;

/** "07:00 PM" */
const shortTimeText = (date: Date): string =>
  `${two(date.getHours() % 12 || 12)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;

/** Every blank read as "T", so that "2021-03-05 19:00:00" parses as the ISO local date-time. */
const fromBlankForm = (text: string): Date | null => toDate(text.split(' ').join('T'));

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * "Fri Mar 05 2021 07:00 PM - 09:00 PM", with the end's date too when it falls on another day. The empty
 * text when either is missing or is no date.
 */
export function getStartEndTime(start?: string | null, end?: string | null): string {
  if (!start || !end) return '';
  const from = fromBlankForm(start);
  const to = fromBlankForm(end);
  if (!from || !to) return '';
  const endText = sameDay(from, to) ? shortTimeText(to) : `${shortDateText(to)} ${shortTimeText(to)}`;
  return `${shortDateText(from)} ${shortTimeText(from)} - ${endText}`;
}

/** "Fri Mar 05 2021 07:00 PM"; the empty text when missing or no date. */
export function getStartTime(start?: string | null): string {
  if (!start) return '';
  const from = fromBlankForm(start);
  return from ? `${shortDateText(from)} ${shortTimeText(from)}` : '';
}

/** "March, 2021" for "2021-03-..."; the empty text for an empty value; a text without a month 1-12 unchanged. */
export function dbDateMcY(text?: string | null): string {
  if (!text) return '';
  const match = /^([^-]*)-(\d{1,2})(?!\d)/.exec(text);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return text;
  return `${monthNames[month - 1]}, ${match[1]}`;
}
