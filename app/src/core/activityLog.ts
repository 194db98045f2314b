// The activity log: the app's only diagnostic channel to the server. Entries leave through one sender: the
// API client's `logToAPI`, installed when this module loads; tests install their own with `setLogSender`.
import { logToAPI } from '@/core/api/log';
import { getGlobalHandler, type GlobalErrorHandler } from '@/platform/errorHandling';

export type ActivityAction = 'enter' | 'exit' | 'error' | 'launch' | 'card_tapped' | 'page_bottom';

/** One event, sent as a JSON object; fields without a value are left out. */
export interface ActivityLogEntry {
  area?: string;
  action?: ActivityAction;
  type?: string;
  target?: string;
  data?: string;
  time?: string;
}

/** What a logging call is about: the route on display, an app-state change, or a page event. */
export type ActivityKind = 'navigation' | 'appstate' | 'page';
export type ActivityAppState = 'active' | 'inactive' | 'background';

/** A route handed to the log: the focused leaf route, or an empty object for app-state changes. */
export interface LoggedRoute {
  key?: string;
  name?: string;
  params?: object;
}

/** Sends a list of entries and resolves with the server's reply (or a failure value); never rejects. */
export type LogSender = (entries: readonly ActivityLogEntry[]) => Promise<unknown>;

let sender: LogSender = logToAPI;

/** Installs the transport that carries entries to the server. */
export function setLogSender(next: LogSender): void {
  sender = next;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The local time as the server reads it, e.g. "Thu Jan 01 2026 07:18:00 GMT+0100". Built by hand because
 * `Date#toString` differs between JavaScript engines (Hermes on the phone, V8 in the browser).
 */
export function formatLogTime(date: Date = new Date()): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${two(date.getDate())} ${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())} ` +
    `GMT${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`
  );
}

/** Sends one entry alone, stamped with the time of sending (a time the caller gave is replaced). */
export async function sendLogToApi(entry: ActivityLogEntry = {}): Promise<void> {
  await sender([{ ...entry, time: formatLogTime() }]);
}

/**
 * Records a route change, the app leaving the foreground, or a page event. The open-entry bookkeeping and
 * the retry queue come with the stored items; until then a call records nothing.
 */
export function logUserActivity(
  _route: LoggedRoute,
  _kind: ActivityKind,
  _appState: ActivityAppState,
): Promise<void> {
  return Promise.resolve();
}

/** Kind and message, e.g. "TypeError: x is undefined"; for a thrown non-error, its text. */
function errorTextForm(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** JSON of the error. An Error's own fields are not enumerable, so name, message and stack are taken by hand. */
function errorJson(error: unknown): string {
  try {
    if (error instanceof Error) {
      return JSON.stringify({ name: error.name, message: error.message, stack: error.stack });
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The handler that was in place when this module loaded: the platform's own. */
const previousErrorHandler: GlobalErrorHandler = getGlobalHandler();

/**
 * The global error handler: one "error" entry, sent at once and never queued, then the previous handler with
 * the same two arguments. Nothing here may throw, or the error would come back to this handler.
 */
export function reportUnexpectedError(error: unknown, isFatal?: boolean): void {
  try {
    const entry: ActivityLogEntry = {
      area: errorTextForm(error),
      action: 'error',
      data: errorJson(error),
      time: formatLogTime(),
    };
    sender([entry]).catch(() => undefined);
  } catch {
    // A failing sender must not hide the original error from the previous handler.
  }
  previousErrorHandler(error, isFatal);
}
