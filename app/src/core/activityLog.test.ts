/*
 * Drives the activity log from the outside, through a fake server, a settable network state and
 * the device storage, and checks which entries are sent, kept or dropped. A logging call closes
 * the entries left open by sending them again as "exit", and opens a new one when the route is
 * listed. What cannot be delivered waits in a stored queue that the next logging call sends in
 * lists of five. Both lists belong to the stored session, so a session record has to exist before
 * anything is logged. The tests call `settle` before they look at the server or the storage, so
 * that sends under way have finished.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { logToAPI } from '@/core/api/log';
import { ok } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { settle } from '@/core/testing/alerts';
import {
  deferredAnswer,
  installFakeFetch,
  restoreFetch,
  type FakeAnswer,
  type FakeFetch,
} from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import { kill_session } from '@/core/storage/killSession';
import {
  chunkArray,
  formatLogTime,
  logUserActivity,
  reportUnexpectedError,
  sendLogToApi,
  setLogSender,
  type ActivityAppState,
  type ActivityKind,
  type ActivityLogEntry,
  type LoggedRoute,
  type LogSender,
} from './activityLog';

/** Answers of a server that takes nothing for now: worth another try later. */
const BUSY: FakeAnswer = {
  json: { status: 'FAIL', result: 'Too many attempts. Please wait a few minutes and try again.' },
};
/**
 * This has the same "FAIL" status as the busy answer and the refusal; the `result` text alone
 * tells them apart. The tests below expect the list to be kept for this one and for the busy one,
 * and dropped for the refusal.
 */
const CRASHED: FakeAnswer = {
  json: { status: 'FAIL', result: 'Something went wrong on our side. Please try again later.' },
};
/** The answer to a list refused as it stands (too large, or of a shape the server does not know). */
const REFUSED: FakeAnswer = { json: { status: 'FAIL', result: 'Bad request' } };

// The platform's own handler, as the log finds it when its module loads (which is before this file's own
// constants exist, hence the indirection).
const mockPrevious = jest.fn();
// `setGlobalHandler` is a bare mock, so loading the log does not change how the test runner
// handles errors; the tests call `reportUnexpectedError` themselves. The `mock` prefix on
// `mockPrevious` is what lets jest's hoisted factory refer to it.
jest.mock('@/platform/errorHandling', () => ({
  getGlobalHandler:
    () =>
    (...args: unknown[]) =>
      mockPrevious(...args) as unknown,
  setGlobalHandler: jest.fn(),
}));

const OPEN = AppConfig.storageItemNames.userActivity;
/**
 * Has to equal the key the log writes to: with another key, the checks that the queue is gone
 * would pass without testing anything.
 */
const QUEUE = 'pendingLogs';

const connected = { isConnected: true, isInternetReachable: true, type: 'wifi', details: null };
const offline = { ...connected, isConnected: false, type: 'none' };
const setOnline = (online: boolean) =>
  jest.mocked(NetInfo.fetch).mockResolvedValue((online ? connected : offline) as NetInfoState);

/**
 * A missing key gives null. An empty list left in storage would read as [] and fail `toBeNull`, so
 * the tests ask for the key to be removed, not merely emptied.
 */
const stored = async (key: string): Promise<unknown> => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
};

/** The lists that reached /chronicle, in the order they were sent. */
const sentLists = (server: FakeFetch): ActivityLogEntry[][] =>
  server.requests
    .map((_request, index) => index)
    .filter((index) => server.requests[index]!.url.endsWith('/chronicle'))
    .map((index) => JSON.parse(server.field('data', index)!) as ActivityLogEntry[]);

// Only the clock is fake: the sends still go through real timers and promises.
const fakeClock = () =>
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });

/** Minute `n` of a fixed morning, and its entry time text. */
const minute = (n: number) => new Date(2026, 0, 5, 10, n, 0);
/**
 * Uses the log's own formatter, so the activity tests check which minute an entry carries, while
 * the form of the text is checked under `formatLogTime`.
 */
const at = (n: number) => formatLogTime(minute(n));

// Storage is cleared before the session record is written, since clearing afterwards would remove
// the session and the log would drop what the tests send. The sender is set again each time
// because it is module state that some tests replace.
beforeEach(async () => {
  mockPrevious.mockReset();
  await AsyncStorage.clear();
  setOnline(true);
  setLogSender(logToAPI);
  await storeRecord({ common: { session_id: 'session-1' } });
});
afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
});

describe('reportUnexpectedError', () => {
  it('sends one "error" entry and then hands the error to the handler it replaced, unchanged', () => {
    const sent: (readonly ActivityLogEntry[])[] = [];
    setLogSender((entries) => {
      sent.push(entries);
      return Promise.resolve(ok({ status: 'SUCCESS' }));
    });

    const error = new TypeError('x is undefined');
    reportUnexpectedError(error, true);

    // Nothing is awaited after the report, so the sender must have been called synchronously; an
    // entry sent a moment later might never leave an app that is going down.
    expect(sent).toHaveLength(1);
    // The area is the error's name and message joined, and `data` is a JSON text, which is why it
    // is parsed again below to look for the stack.
    expect(sent[0]).toEqual([
      {
        area: 'TypeError: x is undefined',
        action: 'error',
        data: expect.stringContaining('"message":"x is undefined"') as string,
        time: expect.stringMatching(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/) as string,
      },
    ]);
    expect(JSON.parse(sent[0]![0]!.data!)).toMatchObject({
      name: 'TypeError',
      stack: expect.any(String) as string,
    });
    expect(mockPrevious).toHaveBeenCalledWith(error, true);
  });

  // The two ways a sender can fail take different paths: a rejected promise has to be caught
  // later, while a throw would stop the report before it reached the previous handler.
  it.each<[string, LogSender]>([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])(
    'still reaches the previous handler when the sender %s, and sends nothing again',
    async (_name, failing) => {
      const sender = jest.fn(failing);
      setLogSender(sender);

      reportUnexpectedError('plain text thrown', false);
      // Gives a rejection time to be handled before the calls are counted. A count of one shows
      // that the failed send was not itself reported or tried again.
      await Promise.resolve();

      expect(sender).toHaveBeenCalledTimes(1);
      expect(mockPrevious).toHaveBeenCalledWith('plain text thrown', false);
    },
  );
});

describe('formatLogTime', () => {
  const zone = process.env.TZ as string | undefined;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // V8's own text is exactly the wanted form followed by the zone's name in brackets.
  it.each([
    ['UTC', new Date(2026, 0, 1, 7, 8, 9)],
    ['America/St_Johns', new Date(1999, 11, 31, 23, 59, 5)],
    ['Asia/Kolkata', new Date(2026, 6, 4, 0, 0, 0)],
  ])('writes the local time in %s as V8 starts its date text', (timeZone, date) => {
    // The dates were built before the zone changes, so the hour printed may differ from the one
    // written in the table; both sides still describe the same instant. Two of the zones are half
    // an hour off a full hour, which tests the minutes of the offset, as in GMT+0530.
    process.env.TZ = timeZone;
    // Cuts the bracketed zone name from the end, since its wording depends on the runtime.
    expect(formatLogTime(date)).toBe(date.toString().replace(/ \(.*\)$/, ''));
  });
});

/** The module as a new run of the app loads it: fresh module state over the same device storage. */
function restarted(): typeof import('./activityLog') {
  let next: typeof import('./activityLog') | undefined;
  jest.isolateModules(() => {
    // The isolated registry would otherwise load its own copy of the storage mock, starting empty.
    // Handing it this file's instance is what lets the new run find the queue and the open entry.
    // `doMock` is used because, unlike `jest.mock`, it is not hoisted and may refer to the import.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    next = jest.requireActual<typeof import('./activityLog')>('./activityLog');
  });
  // `isolateModules` runs its callback synchronously, so the module is set by now. It has its own
  // state: a sender set on the outer module has no effect on it.
  return next!;
}

type Call = [route: LoggedRoute, kind: ActivityKind, appState: ActivityAppState];

const lodge: LoggedRoute = {
  key: 'l-1',
  name: 'LodgeDetails',
  params: { lodgeId: '7', prevPage: 'Deep Link' },
};
/**
 * The entry expected for the route above: `prevPage` becomes `type` and `lodgeId` becomes
 * `target`. The time is left out and added by each test, since it depends on when the call is
 * made.
 */
const lodgeEnter = { area: 'org_details', action: 'enter', type: 'Deep Link', target: '7' } as const;
const issue: LoggedRoute = { key: 'i-1', name: 'ROZIssueView', params: { issueId: '31', issueType: 'pdf' } };
const issueEnter = { area: 'roz_issue', action: 'enter', type: 'pdf', target: '31' } as const;
const home: LoggedRoute = { key: 'h-1', name: 'Home' };
/**
 * App state calls carry an empty route: they can close what is open but have no page to open.
 */
const away = (state: ActivityAppState): Call => [{}, 'appstate', state];
const nav = (route: LoggedRoute): Call => [route, 'navigation', 'active'];

describe('logUserActivity', () => {
  // Each call runs at the next minute; an entry's time is the minute it was opened or closed at.
  it.each<[string, Call[], ActivityLogEntry[][], ActivityLogEntry[] | null]>([
    [
      'a lodge page, then Home: the lodge page again as "exit", nothing opened',
      [nav(lodge), nav(home)],
      [[{ ...lodgeEnter, time: at(0) }], [{ ...lodgeEnter, action: 'exit', time: at(1) }]],
      null,
    ],
    [
      'a bulletin issue, then the app to the background: its "exit"; inactive again sends nothing',
      [nav(issue), away('background'), away('inactive')],
      [[{ ...issueEnter, time: at(0) }], [{ ...issueEnter, action: 'exit', time: at(1) }]],
      null,
    ],
    [
      'the single issue from the drawer (no params) opens nothing, but still closes the lodge page',
      [nav(lodge), nav({ key: 'i-2', name: 'ROZIssueView' })],
      [[{ ...lodgeEnter, time: at(0) }], [{ ...lodgeEnter, action: 'exit', time: at(1) }]],
      null,
    ],
    [
      'a media item, then a lodge website: exit of one, enter of the other, typed "website"',
      [
        nav({ key: 'm-1', name: 'MediaContent', params: { contetnId: 'c9', type: 'video', title: 'T' } }),
        nav({ key: 'w-1', name: 'WebBrowsers', params: { url: 'https://lodge.test', lodgeId: 7 } }),
      ],
      [
        [{ area: 'media_library', action: 'enter', type: 'video', target: 'c9', time: at(0) }],
        [{ area: 'media_library', action: 'exit', type: 'video', target: 'c9', time: at(1) }],
        [{ area: 'org_website', action: 'enter', type: 'website', target: '7', time: at(1) }],
      ],
      [{ area: 'org_website', action: 'enter', type: 'website', target: '7', time: at(1) }],
    ],
    [
      'statistics page events: each closes the one before',
      [
        [
          { name: 'Statistics', params: { area: 'statistics', type: 'bar', data: 'Members' } },
          'page',
          'active',
        ],
        [
          { name: 'Statistics', params: { area: 'statistics', type: 'pie', data: 'Degrees' } },
          'page',
          'active',
        ],
      ],
      [
        [{ area: 'statistics', action: 'enter', type: 'bar', data: 'Members', time: at(0) }],
        [{ area: 'statistics', action: 'exit', type: 'bar', data: 'Members', time: at(1) }],
        [{ area: 'statistics', action: 'enter', type: 'pie', data: 'Degrees', time: at(1) }],
      ],
      [{ area: 'statistics', action: 'enter', type: 'pie', data: 'Degrees', time: at(1) }],
    ],
    [
      'routes that are not listed send nothing, with params or without',
      [nav(home), nav({ key: 'p-1', name: 'Profile', params: { prev_route: 'Home' } })],
      [],
      null,
    ],
    [
      'a lodge page opened without the params it names: an entry with only what is there',
      [nav({ key: 'l-2', name: 'LodgeDetails', params: { prev_route: 'Home' } })],
      [[{ area: 'org_details', action: 'enter', time: at(0) }]],
      [{ area: 'org_details', action: 'enter', time: at(0) }],
    ],
  ])('%s', async (_name, calls, sent, open) => {
    // For the first row, call 0 runs at 10:00 and sends the lodge page as "enter"; call 1 runs at
    // 10:01 and sends the same entry as "exit" with the time 10:01. Home is not listed, so nothing
    // is stored as open afterwards.
    const server = installFakeFetch();
    fakeClock();
    for (const [n, call] of calls.entries()) {
      jest.setSystemTime(minute(n));
      await expect(logUserActivity(...call)).resolves.toBeUndefined();
      // Lets the sends of this step end before the next step begins, so the order of requests
      // compared below is the order of the calls.
      await settle();
    }
    expect(sentLists(server)).toEqual(sent);
    expect(await stored(OPEN)).toEqual(open);
    // The server accepted everything, so no entry may be left waiting for another try.
    expect(await stored(QUEUE)).toBeNull();
  });

  it('closes the entries a killed run left open at the first call of the next run', async () => {
    const server = installFakeFetch();
    // Written straight to storage, as a run that was killed before it could close its page would
    // leave it.
    await AsyncStorage.setItem(OPEN, JSON.stringify([{ ...issueEnter, time: 'then' }]));
    await logUserActivity(...nav(lodge));
    await settle();
    // The old entry's "exit" has to reach the server before the new page's "enter", or the two
    // visits would seem to overlap.
    expect(sentLists(server).map((list) => list.map(({ action, area }) => [action, area]))).toEqual([
      [['exit', 'roz_issue']],
      [['enter', 'org_details']],
    ]);
  });

  it('closes every entry when calls overlap: none is stored over another that was never closed', async () => {
    const server = installFakeFetch();
    const second = { ...lodge, key: 'l-2', params: { lodgeId: '8' } };
    // The calls start without waiting for each other, and each has to read, close and replace the
    // stored open entry. If two of them read it at the same moment, the later write would cover
    // lodge 7 and its "exit" would never be sent; they must take turns.
    await Promise.all([
      logUserActivity(...nav(lodge)),
      logUserActivity(...nav(second)),
      logUserActivity(...nav(home)),
    ]);
    await settle();
    const byAction = (action: string) =>
      sentLists(server)
        .flat()
        .filter((entry) => entry.action === action)
        .map((entry) => entry.target);
    // Two visits were opened and the last call, to Home, opens none, so each target appears once
    // on both sides and in the order of the calls.
    expect(byAction('enter')).toEqual(['7', '8']);
    expect(byAction('exit')).toEqual(['7', '8']);
    expect(await stored(OPEN)).toBeNull();
  });
});

describe('the queue', () => {
  const entries = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ area: `a${from + i}`, action: 'error' as const, time: 'then' }));

  it('is sent again at the next logging call, in lists of 5, 5 and 2; a list not delivered waits again', async () => {
    const queue = entries(12);
    await AsyncStorage.setItem(QUEUE, JSON.stringify(queue));
    // The second list meets a server that cannot take it, once.
    let busy = false;
    const server = installFakeFetch((request) => {
      // Finds the list that holds a5 to a9. The quotes are part of the search, so it matches the
      // whole area name and not a longer one that starts the same way.
      const second = request.fields.some(([, value]) => typeof value === 'string' && value.includes('"a5"'));
      if (!second || busy) return { json: { status: 'SUCCESS' } };
      busy = true;
      return BUSY;
    });
    await logUserActivity(...nav(home));
    await settle();
    expect(sentLists(server)).toEqual([queue.slice(0, 5), queue.slice(5, 10), queue.slice(10)]);
    // The lists succeed or fail on their own: a0 to a4 and a10 to a11 were accepted and are gone,
    // and the five in the middle are still stored.
    expect(await stored(QUEUE)).toEqual(queue.slice(5, 10));

    // sendLogToApi leaves the queue alone; the next logging call sends it.
    await sendLogToApi({ area: 'x', action: 'launch' });
    // Three lists came from the queue and this is the single new entry, so the five waiting
    // entries were not sent along with it.
    expect(sentLists(server)).toHaveLength(4);
    await logUserActivity(...away('background'));
    await settle();
    // Index 4 is the fifth request, the first one after the single entry. No page was open, so
    // sending the queue is the one thing this call had to do.
    expect(sentLists(server)[4]).toEqual(queue.slice(5, 10));
    expect(await stored(QUEUE)).toBeNull();
  });

  it.each<[string, FakeAnswer | 'offline']>([
    ['offline (nothing leaves the device)', 'offline'],
    ['the request fails', { error: new TypeError('Network request failed') }],
    ['the server takes no more for now', BUSY],
    ['the server fails on its side', CRASHED],
    ['the session is no longer live', { json: 'Unauthorized' }],
    ['the body is not JSON', { body: '<html>' }],
  ])('keeps every list that was not delivered when %s', async (_name, answer) => {
    // When offline, the fake server would accept a request if one came; the count of zero below
    // shows that the network state is checked before anything is sent.
    if (answer === 'offline') setOnline(false);
    const server = installFakeFetch(answer === 'offline' ? undefined : answer);
    fakeClock();
    jest.setSystemTime(minute(0));
    await logUserActivity(...nav(lodge));
    jest.setSystemTime(minute(1));
    // The caller's own `time` is replaced by the moment of the call, which is why the entry
    // expected below has minute 1 and not this text.
    await sendLogToApi({ area: 'daily_org', action: 'card_tapped', target: '7', time: 'ignored' });
    await logUserActivity(...nav(home));
    await settle();
    if (answer === 'offline') expect(server.requests).toHaveLength(0);
    const card = { area: 'daily_org', action: 'card_tapped', target: '7', time: at(1) };
    // The second logging call took the queue, sent it again (in vain) and it came back, after the exit.
    const queue = (await stored(QUEUE)) as ActivityLogEntry[];
    // The three are the "enter", the card tap and the "exit". Their order is left open, because
    // the first two were taken out for another try and put back after the exit had been added.
    expect(queue).toHaveLength(3);
    expect(queue).toEqual(
      expect.arrayContaining([
        { ...lodgeEnter, time: at(0) },
        card,
        { ...lodgeEnter, action: 'exit', time: at(1) },
      ]),
    );
  });

  it('drops a list the server refuses as it stands, and keeps the others', async () => {
    // Seven entries make a list of a0 to a4 and a second of a5 and a6. Keeping the refused first
    // list would have it refused again at each later call.
    const queue = entries(7);
    await AsyncStorage.setItem(QUEUE, JSON.stringify(queue));
    // The first list is refused as too large; the second meets a busy server.
    const server = installFakeFetch((request) =>
      request.fields.some(([, value]) => typeof value === 'string' && value.includes('"a0"'))
        ? REFUSED
        : BUSY,
    );
    await logUserActivity(...nav(home));
    await settle();
    expect(sentLists(server)).toEqual([queue.slice(0, 5), queue.slice(5)]);
    expect(await stored(QUEUE)).toEqual(queue.slice(5));

    // A new server with an empty request list, so what it receives comes from the second call
    // alone: the refused entries must not turn up here.
    const again = installFakeFetch();
    await logUserActivity(...away('background'));
    await settle();
    expect(sentLists(again)).toEqual([queue.slice(5)]);
  });

  it('forgets what the ended session left, so that the next member sends none of it', async () => {
    // The server no longer knows the session: the entries stay queued, and one is left open.
    installFakeFetch({ json: 'Unauthorized' });
    await logUserActivity(...nav(lodge));
    await sendLogToApi({ area: 'daily_org', action: 'card_tapped', target: '7' });
    await settle();
    // The two are the "enter" and the card tap. The lodge page is also stored as open, so the end
    // of the session has two separate keys to clear.
    expect(await stored(QUEUE)).toHaveLength(2);

    await kill_session();
    expect(await stored(QUEUE)).toBeNull();
    expect(await stored(OPEN)).toBeNull();

    // The log drops entries while no session is stored, so the next member's record has to be
    // there before the first page is logged.
    await storeRecord({ common: { session_id: 'session-2' } });
    const next = installFakeFetch();
    await logUserActivity(...nav(issue));
    await settle();
    // One list with one entry: neither the queued entries nor an "exit" for the lodge page may be
    // sent under the new session.
    expect(sentLists(next)).toEqual([[{ ...issueEnter, time: expect.any(String) as string }]]);
  });

  it('loses no entry when many sends fail at once', async () => {
    setOnline(false);
    installFakeFetch();
    // Ten failures add to the same stored list at nearly the same time. If each read the list and
    // wrote it back without waiting its turn, writes would cover one another and fewer than ten
    // entries would be left.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => sendLogToApi({ area: `tap${i}`, action: 'card_tapped' })),
    );
    const queue = (await stored(QUEUE)) as ActivityLogEntry[];
    // Both sides are sorted, since the order in which failed sends reach the queue is not part of
    // the rule.
    expect(queue.map((entry) => entry.area).sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `tap${i}`).sort(),
    );
  });

  it('drops what is sent while no session is stored, also a queue left from a session', async () => {
    // Removes the session record that `beforeEach` stored. The queue is written after it, so that
    // it is the one thing left in storage.
    await AsyncStorage.clear();
    await AsyncStorage.setItem(QUEUE, JSON.stringify(entries(3)));
    const server = installFakeFetch();
    await sendLogToApi({ area: 'x', action: 'launch' });
    await logUserActivity(...nav(lodge));
    await logUserActivity(...nav(home));
    await settle();
    // Nothing was sent, and the queue and the open entry are gone as well, so a session that
    // starts later cannot send them as its own.
    expect(server.requests).toHaveLength(0);
    expect(await stored(QUEUE)).toBeNull();
    expect(await stored(OPEN)).toBeNull();
  });

  it('survives a restart: the next run sends the queue and closes the entry left open', async () => {
    // The first run leaves two things behind: a queue with the "enter" and the launch, and the
    // lodge page stored as open.
    setOnline(false);
    installFakeFetch();
    await logUserActivity(...nav(lodge));
    await sendLogToApi({ area: 'x', action: 'launch' });
    await settle();

    // A new run: fresh modules over the same device storage, back online.
    setOnline(true);
    const server = installFakeFetch();
    const next = restarted();
    await next.logUserActivity(...nav(home));
    await settle();
    const sent = sentLists(server);
    // The queue goes first and fits in one list, as two entries are fewer than five. The "exit"
    // follows as a send of its own, so the server sees the page opened before it is closed.
    expect(sent.map((list) => list.map(({ area, action }) => `${action} ${area}`))).toEqual([
      ['enter org_details', 'launch x'],
      ['exit org_details'],
    ]);
    expect(await stored(QUEUE)).toBeNull();
    expect(await stored(OPEN)).toBeNull();
  });

  it('keeps what is on its way: not sent twice meanwhile, and sent again by the next run after a kill', async () => {
    // The replies never come: the app is killed first.
    const server = installFakeFetch(deferredAnswer().answerer);
    // Not awaited, because its reply never comes. The logging calls below are awaited all the
    // same, so they must resolve without waiting for the server.
    void sendLogToApi({ area: 'daily_org', action: 'card_tapped', target: '7' });
    await logUserActivity(...nav(lodge));
    await logUserActivity(...nav(home));
    await settle();
    const made = ['card_tapped daily_org', 'enter org_details', 'exit org_details'];
    const sentOf = (fake: FakeFetch) =>
      sentLists(fake)
        .flat()
        .map(({ action, area }) => `${action} ${area}`)
        .sort();
    // Each entry was sent once, although the later logging calls ran while the earlier sends were
    // still without an answer: an entry on its way is not taken as undelivered by the run that
    // sent it.
    expect(sentOf(server)).toEqual(made);

    const again = installFakeFetch();
    // The new run does not know which sends were under way and goes by storage alone. All three
    // entries come again, so each must have been stored before its reply and not only after a
    // failure.
    await restarted().logUserActivity(...nav(home));
    await settle();
    expect(sentOf(again)).toEqual(made);
    expect(await stored(QUEUE)).toBeNull();
  });

  // The limits of the split: an empty list gives no chunks, a list shorter than the size stays
  // whole, and six in threes gives two chunks without an empty one at the end.
  it.each([
    [[], 5, []],
    [[1, 2, 3], 5, [[1, 2, 3]]],
    [
      [1, 2, 3, 4, 5, 6],
      3,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
  ])('chunkArray(%j, %d)', (list, size, chunks) => {
    expect(chunkArray(list, size)).toEqual(chunks);
  });
});

describe('reportUnexpectedError through the real transport', () => {
  // These cases use the sender set in `beforeEach`, so the failure comes from the network layer
  // and not from a sender written for the test.
  it.each<[string, FakeAnswer | 'offline']>([
    ['offline', 'offline'],
    ['when the request fails', { error: new TypeError('Network request failed') }],
  ])('never queues its entry (%s)', async (_name, answer) => {
    if (answer === 'offline') setOnline(false);
    installFakeFetch(answer === 'offline' ? undefined : answer);
    reportUnexpectedError(new Error('boom'), false);
    await settle();
    // A later logging call is made on purpose: had the error entry been kept anywhere, this would
    // be the moment it was sent again or put back in the queue.
    await logUserActivity(...away('background'));
    await settle();
    expect(await stored(QUEUE)).toBeNull();
    // One call for one error: the failed send did not raise a second report.
    expect(mockPrevious).toHaveBeenCalledTimes(1);
  });
});
