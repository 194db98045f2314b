// Feed operations: the fields each one sends, in order, and the replies handed back as they came.
import type { LodgeOfDayReply, UserBadgeReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NETWORK_PROBLEM, ok, UNEXPECTED } from '@/core/api/outcome';
import { recordAlerts } from '@/core/testing/alerts';
import { installFakeFetch, restoreFetch } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import {
  doCommentReport,
  getImageCrousalList,
  getLodgeOfD,
  getScheduledMeeting,
  getSummonse,
  getUserBadge,
  setUserPost,
  uploadAnnouncementImages,
} from './feed';

// Storage is emptied before the session record goes in; the other way round, the clear would
// remove session `s-1` again. The spy on `console.warn` keeps a logged failure out of the test
// output and lets the failed-upload test check that something was logged.
beforeEach(async () => {
  await AsyncStorage.clear();
  await storeRecord({ common: { session_id: 's-1' } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restoring the mocks drops the `console.warn` spy, so a call counted in one test cannot satisfy
// the check of another.
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

/**
 * Drops the two fields that are not the operation's own and keeps the rest in order.
 */
const own = (names: string[]) => names.filter((n) => n !== 'session_id' && n !== 'app_version');

// `toEqual` compares arrays by position, so a row fails when a field moves as well as when one is
// missing or extra. The place of `target` differs by operation: first for the meetings, last for a
// report. An option left out, such as `other` with reason 2, must produce no field at all.
describe('fields in order', () => {
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'getScheduledMeeting without a lodge sends no id',
      () => getScheduledMeeting(),
      [['target', 'user_meetings']],
    ],
    [
      'getScheduledMeeting with a lodge',
      () => getScheduledMeeting(12),
      [
        ['target', 'user_meetings'],
        ['id', '12'],
      ],
    ],
    [
      'getSummonse',
      () => getSummonse(),
      [
        ['target', 'announce_get'],
        ['force', 'Announcement'],
      ],
    ],
    [
      'a report with reason 7 and its text',
      () => doCommentReport({ id: 31, reason: 7, other: 'This reply repeats a private address twice.' }),
      [
        ['id', '31'],
        ['reason', '7'],
        ['other', 'This reply repeats a private address twice.'],
        ['target', 'announce_flag'],
      ],
    ],
    [
      'a report with another reason has no other',
      () => doCommentReport({ id: 31, reason: 2 }),
      [
        ['id', '31'],
        ['reason', '2'],
        ['target', 'announce_flag'],
      ],
    ],
    [
      'an image-only post has no text',
      () => setUserPost({ org: 5, title: 'Picnic' }),
      [
        ['org', '5'],
        ['title', 'Picnic'],
        ['type', 'p'],
        ['target', 'announce_post'],
      ],
    ],
  ])('%s', async (_name, run, expected) => {
    const server = installFakeFetch();
    await run();
    // `own` takes a list of names, so each pair's name is wrapped in one: `['session_id']` comes
    // back empty and the pair is dropped, `['id']` keeps its entry and the pair stays.
    const fields = server.requests[0]!.fields.filter(([n]) => own([n]).length > 0);
    expect(fields).toEqual(expected);
  });

  it('uploads a picture as the file part userimage first, then target, source and id', async () => {
    const server = installFakeFetch();
    await uploadAnnouncementImages(40, 'file:///pic.png');
    expect(own(server.names(0))).toEqual(['userimage', 'target', 'source', 'id']);
    expect(server.field('source')).toBe('announcement');
    expect(server.field('id')).toBe('40');
  });
});

describe('replies', () => {
  it('hands the Lodge of the Day back with its code in result', async () => {
    const reply = { result: 'SUCCESS', status: 'ok', data: [] } satisfies LodgeOfDayReply;
    installFakeFetch({ json: reply });
    await expect(getLodgeOfD()).resolves.toEqual(ok(reply));
  });

  it('resolves a failed upload as Unexpected after logging it', async () => {
    // The upload has `send` reject on failure; its catch logs the TypeError and, as that is not
    // `UNAUTHORIZED`, resolves `UNEXPECTED`.
    installFakeFetch({ error: new TypeError('Network request failed') });
    await expect(uploadAnnouncementImages(40, 'file:///pic.png')).resolves.toEqual(UNEXPECTED);
    expect(console.warn).toHaveBeenCalled();
  });

  it('shows the connection alert when the carousel cannot be read', async () => {
    const alerts = recordAlerts();
    // The fetch itself succeeds here; it is the body, which is not JSON, that makes the request
    // count as failed.
    installFakeFetch({ body: '<html>' });
    await expect(getImageCrousalList(3)).resolves.toEqual(NETWORK_PROBLEM);
    expect(alerts.texts()[0]![0]).toBe('Connection Error');
  });

  it('asks for the badge count through its target', async () => {
    const server = installFakeFetch({ json: { status: 'SUCCESS', total: '2' } satisfies UserBadgeReply });
    await expect(getUserBadge()).resolves.toEqual(ok({ status: 'SUCCESS', total: '2' }));
    expect(server.field('target')).toBe('user_badge');
  });
});
