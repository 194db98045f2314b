/*
 * Checks the paging rules of the meeting list as plain functions, without a network or a rendered
 * screen. Each case marks a page as asked for, takes an outcome into the pages held, and compares
 * a short summary of the result. The cases cover first and further pages, a refusal and a missing
 * reply, and what each keeps or clears.
 */
import type { MeetingListReply } from '@lumelo/protocol';
import { ok, OFFLINE, type Outcome } from '@/core/api/outcome';
import {
  beginMeetingPage,
  nextMeetingPage,
  NO_MEETINGS,
  takeMeetingPage,
  type MeetingPages,
} from './meetingsQueries';

type Listed = NonNullable<MeetingListReply['meetings']>[number];
const meeting = (id: number): Listed => ({
  id,
  icon: '',
  org_name: 'Lodge',
  time: '',
  time_start: '2027-03-02 19:30:00',
  time_end: '2027-03-02 21:30:00',
  heads: 0,
  name: `Meeting ${id}`,
  type: 'Stated',
  code: 'CODE',
});
const meetings = (from: number, count: number) => Array.from({ length: count }, (_, i) => meeting(from + i));
/**
 * `count` is the total over all pages, not the length of `list`: 25 meetings with a count of 30
 * means more to come.
 */
const success = (
  list: Listed[],
  count: number,
  tabAdd: MeetingListReply['tab_add'] = 0,
): Outcome<MeetingListReply> => ok({ status: 'SUCCESS', meetings: list, count, tab_add: tabAdd });

/** Asks for `page` and takes `outcome` into `held`. */
const step = (held: MeetingPages, page: number, outcome: Outcome<MeetingListReply>) =>
  takeMeetingPage(beginMeetingPage(held, page), page, outcome);

/**
 * Several cases start from this one value, so they hold only as long as taking a page builds a new
 * object and leaves the held one unchanged.
 */
const firstOf30 = step(NO_MEETINGS, 0, success(meetings(1, 25), 30, '1'));
const complete = { ...firstOf30, status: { text: 'Search Complete', tone: 'black' as const } };
/**
 * Boils the pages down to what the cases compare; a missing status stays null.
 */
const shown = (pages: MeetingPages) => ({
  ids: pages.meetings.length,
  total: pages.total,
  status: pages.status && `${pages.status.text}|${pages.status.tone}`,
  tabAdd: pages.tabs.tab_add,
  next: nextMeetingPage(pages),
});

describe('the meeting list’s pages', () => {
  it.each([
    [
      'a first page of more: no status line',
      firstOf30,
      { ids: 25, total: 30, status: null, tabAdd: true, next: 1 },
    ],
    [
      'a first page of exactly 25: no further page',
      step(NO_MEETINGS, 0, success(meetings(1, 25), 25)),
      { ids: 25, total: 25, status: null, tabAdd: false, next: null },
    ],
    [
      'a further page, appended',
      step(firstOf30, 1, success(meetings(26, 5), 30)),
      { ids: 30, total: 30, status: 'Swipe up to load more...|blue', tabAdd: false, next: null },
    ],
    [
      'a first page after "Search Complete" leaves the status line',
      step(complete, 0, success(meetings(1, 25), 30)),
      { ids: 25, total: 30, status: 'Search Complete|black', tabAdd: false, next: 1 },
    ],
    [
      'a refused first page: emptied, the previous total and tabs kept',
      step(firstOf30, 0, ok({ status: 'FAIL' })),
      { ids: 0, total: 30, status: 'No meetings found|grey', tabAdd: true, next: 1 },
    ],
    [
      'no reply to a further page: the meetings kept',
      step(firstOf30, 1, OFFLINE),
      { ids: 25, total: 30, status: 'No meetings found|grey', tabAdd: true, next: 1 },
    ],
  ])('%s', (_name, pages, want) => {
    expect(shown(pages)).toEqual(want);
  });

  it('knows no further page before a total has come', () => {
    expect(nextMeetingPage(NO_MEETINGS)).toBeNull();
  });
});
