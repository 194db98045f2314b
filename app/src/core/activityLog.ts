// The activity log: the app's only diagnostic channel to the server. Entries leave through one sender: the
// API client's `logToAPI`, installed when this module loads; tests may install their own with `setLogSender`.
// Entries wait under `pendingLogs` until they are delivered and go again, in chunks, at the next route change,
// the app leaving the foreground or page event; the entries left open wait under `user_activity`. Both lists
// are forgotten when the session ends: what one member did is never sent under another member's session.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logToAPI } from '@/core/api/log';
import { isSuccess, type Outcome } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { BAD_REQUEST_REPLY } from '@/core/protocol';
import { isObject } from '@/core/values';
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

/** Sends a list of entries and resolves with the server's reply or the problem in its place. */
export type LogSender = (
  entries: readonly ActivityLogEntry[],
) => Promise<Outcome<{ status: string; result?: string }>>;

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

// ---- Stored lists ----

/** The open "enter" entries of the last logging call that opened one. */
const OPEN_KEY = AppConfig.storageItemNames.userActivity;
/** The entries not yet delivered, sent again at the next `logUserActivity`. */
export const PENDING_LOGS_KEY = 'pendingLogs';

/** How many queued entries go in one request when the queue is sent again. */
export const CHUNK_SIZE = 5;

/**
 * Every read-modify-write of the two stored lists runs on this one chain, one after the other. Logging calls
 * do not wait for each other, and without it two appends could each read the queue before either wrote it
 * back, and one of them would be lost (likewise an "enter" stored over one that was never closed).
 */
let storeChain: Promise<unknown> = Promise.resolve();

function serialized<T>(step: () => Promise<T>): Promise<T> {
  const run = storeChain.then(step);
  storeChain = run.catch(() => undefined);
  return run;
}

const isEntry = (value: unknown): value is ActivityLogEntry => isObject(value);

/** The stored list under `key`, or undefined when nothing (or something that is no list) is stored. */
async function readList(key: string): Promise<ActivityLogEntry[] | undefined> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(value) ? value.filter(isEntry) : undefined;
}

async function writeList(key: string, list: readonly ActivityLogEntry[]): Promise<void> {
  if (list.length > 0) await AsyncStorage.setItem(key, JSON.stringify(list));
  else await AsyncStorage.removeItem(key);
}

// ---- The queue ----
//
// An entry is written to the queue before it is sent and removed once it is delivered, so an app that is
// closed or killed while a send is on its way loses nothing: the next run sends it again. Entries on their
// way are counted here (by their JSON text, since equal entries may be queued more than once), so that a
// logging call that sends the queue again meanwhile leaves them to the send that carries them.

const onTheirWay = new Map<string, number>();
const keyOf = (entry: ActivityLogEntry): string => JSON.stringify(entry);

function markOnTheirWay(entries: readonly ActivityLogEntry[], by: 1 | -1): void {
  for (const entry of entries) {
    const key = keyOf(entry);
    const count = (onTheirWay.get(key) ?? 0) + by;
    if (count > 0) onTheirWay.set(key, count);
    else onTheirWay.delete(key);
  }
}

/** `list` without one occurrence of each of `entries`. */
function without(
  list: readonly ActivityLogEntry[],
  entries: readonly ActivityLogEntry[],
): ActivityLogEntry[] {
  const left = [...list];
  for (const entry of entries) {
    const key = keyOf(entry);
    const index = left.findIndex((queued) => keyOf(queued) === key);
    if (index >= 0) left.splice(index, 1);
  }
  return left;
}

/** Queues entries that are about to be sent: stored, and counted as on their way. */
async function queueForSending(entries: readonly ActivityLogEntry[]): Promise<void> {
  const queued = (await readList(PENDING_LOGS_KEY)) ?? [];
  await writeList(PENDING_LOGS_KEY, [...queued, ...entries]);
  markOnTheirWay(entries, 1);
}

/** The queued entries that no send of this run is carrying, now counted as on their way. */
function takeQueueForSending(): Promise<ActivityLogEntry[]> {
  return serialized(async () => {
    const queued = (await readList(PENDING_LOGS_KEY)) ?? [];
    const carried = new Map(onTheirWay);
    const idle = queued.filter((entry) => {
      const key = keyOf(entry);
      const count = carried.get(key) ?? 0;
      if (count === 0) return true;
      carried.set(key, count - 1);
      return false;
    });
    markOnTheirWay(idle, 1);
    return idle;
  });
}

/** Consecutive slices of `size` items, the last one shorter; an empty list gives none. */
export function chunkArray<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}

// ---- Sending ----

/**
 * The server refused the list as it stands (too large, or not of the shape it knows): sent again it would be
 * refused again. Any other answer that is not "SUCCESS" (too many lists for now, a failure on the server's
 * side) is worth another try.
 */
function refusedAsItStands(outcome: Outcome<{ status: string; result?: string }>): boolean {
  return (
    outcome.kind === 'ok' &&
    outcome.data.status === BAD_REQUEST_REPLY.status &&
    outcome.data.result === BAD_REQUEST_REPLY.result
  );
}

/**
 * Sends a list of queued entries. Delivered, they leave the queue. Refused as they stand, they leave it too
 * (dropped), and so do entries sent while no session is stored: whoever signs in next is not the member who
 * made them, and the server would file them under that member. Otherwise they stay queued for the next
 * logging call.
 */
async function send(entries: readonly ActivityLogEntry[]): Promise<void> {
  let outcome: Outcome<{ status: string; result?: string }> | undefined;
  try {
    outcome = await sender(entries);
  } catch {
    // A sender that fails delivers nothing; the entries stay queued.
  }
  // Without a stored session nothing was sent.
  const done =
    outcome !== undefined &&
    (isSuccess(outcome) || outcome.kind === 'noSession' || refusedAsItStands(outcome));
  if (!done) {
    markOnTheirWay(entries, -1);
    return;
  }
  await serialized(async () => {
    markOnTheirWay(entries, -1);
    await writeList(PENDING_LOGS_KEY, without((await readList(PENDING_LOGS_KEY)) ?? [], entries));
  });
}

/**
 * Forgets the queue and the open entries, at the end of a session: entries the server would not take under
 * it ("Unauthorized"), or that could not be sent yet, would otherwise go under whoever signs in next. Runs
 * after every change of the lists issued before it; sends on their way finish without bringing theirs back.
 * Never rejects: like every failure of the stored lists, one here is not reported.
 */
export function forgetActivity(): Promise<void> {
  return serialized(() => AsyncStorage.multiRemove([PENDING_LOGS_KEY, OPEN_KEY])).catch(() => undefined);
}

/** Sends one entry alone, stamped with the time of sending (a time the caller gave is replaced). */
export async function sendLogToApi(entry: ActivityLogEntry = {}): Promise<void> {
  const entries = [{ ...entry, time: formatLogTime() }];
  try {
    await serialized(() => queueForSending(entries));
  } catch {
    // A queue that cannot be written is not reported anywhere; the entry still goes.
  }
  await send(entries).catch(() => undefined);
}

// ---- Route changes and page events ----

interface ActivityArea {
  area: string;
  /** The route param that names the thing shown. */
  target: string;
  /** The route param that refines the entry, or a fixed type. */
  type: { param: string } | { fixed: string };
}

/** The routes whose display is logged, and where each entry's `target` and `type` come from. */
export const activityAreas: Readonly<Record<string, ActivityArea>> = {
  MediaContent: { area: 'media_library', target: 'contetnId', type: { param: 'type' } },
  ROZIssueView: { area: 'roz_issue', target: 'issueId', type: { param: 'issueType' } },
  LodgeDetails: { area: 'org_details', target: 'lodgeId', type: { param: 'prevPage' } },
  // The lodge page opens the browser with the address and the lodge only; the kind of page is fixed.
  WebBrowsers: { area: 'org_website', target: 'lodgeId', type: { fixed: 'website' } },
};

/** A route param as entry text: texts as they are, numbers in their text form, anything else left out. */
function paramText(params: object, name: string): string | undefined {
  const value: unknown = (params as Record<string, unknown>)[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An entry with only the fields that have a value. */
function entryOf(fields: ActivityLogEntry): ActivityLogEntry {
  const entry: ActivityLogEntry = {};
  for (const [name, value] of Object.entries(fields) as [keyof ActivityLogEntry, string | undefined][]) {
    if (value !== undefined) (entry as Record<string, string>)[name] = value;
  }
  return entry;
}

/** The "enter" entries this call opens: one for a listed route with params, one for a page event. */
function openedEntries(route: LoggedRoute, kind: ActivityKind, time: string): ActivityLogEntry[] {
  const { params } = route;
  // A listed route shown without params (the drawer's single bulletin issue) names nothing to log.
  if (typeof params !== 'object' || params === null) return [];
  const opened: ActivityLogEntry[] = [];
  const listed = route.name !== undefined ? activityAreas[route.name] : undefined;
  if (listed) {
    opened.push(
      entryOf({
        area: listed.area,
        action: 'enter',
        type: 'fixed' in listed.type ? listed.type.fixed : paramText(params, listed.type.param),
        target: paramText(params, listed.target),
        time,
      }),
    );
  }
  if (kind === 'page') {
    opened.push(
      entryOf({
        area: paramText(params, 'area'),
        action: 'enter',
        type: paramText(params, 'type'),
        data: paramText(params, 'data'),
        time,
      }),
    );
  }
  return opened;
}

/** The open entries closed: each "enter" becomes "exit" at the closing time. */
const closed = (entries: readonly ActivityLogEntry[], time: string): ActivityLogEntry[] =>
  entries.map((entry) => (entry.action === 'enter' ? { ...entry, action: 'exit', time } : entry));

/** Sends the queue again, in chunks, without waiting for the sends. */
async function flushQueue(): Promise<void> {
  for (const chunk of chunkArray(await takeQueueForSending(), CHUNK_SIZE)) {
    send(chunk).catch(() => undefined);
  }
}

/**
 * Puts `opened` in place of the open entries and queues, for sending, the previous ones closed and the new
 * ones, in one step of the chain: the queue is written first, so an app killed in between sends an "exit"
 * again rather than never.
 */
function replaceOpenEntries(opened: ActivityLogEntry[]): Promise<ActivityLogEntry[][]> {
  return serialized(async () => {
    const previous = (await readList(OPEN_KEY)) ?? [];
    const lists = [closed(previous, formatLogTime()), opened].filter((list) => list.length > 0);
    await queueForSending(lists.flat());
    await writeList(OPEN_KEY, opened);
    return lists;
  });
}

/**
 * Records a route change, the app leaving the foreground, or a page event. It sends the queue again, closes
 * the entries the previous call left open (as "exit"), and opens an "enter" entry for a listed route or a page
 * event. Resolves once the stored lists are updated (not when the sends complete), with nothing, or with the
 * storage failure that ended the call.
 */
export async function logUserActivity(
  route: LoggedRoute,
  kind: ActivityKind,
  appState: ActivityAppState,
): Promise<unknown> {
  try {
    await flushQueue();
    const leaving = appState === 'inactive' || appState === 'background';
    const opened = leaving ? [] : openedEntries(route, kind, formatLogTime());
    for (const list of await replaceOpenEntries(opened)) send(list).catch(() => undefined);
    return undefined;
  } catch (failure) {
    // Failures of the stored lists are not reported anywhere; the caller gets the failure as its result.
    return failure;
  }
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
