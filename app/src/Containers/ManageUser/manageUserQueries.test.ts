/*
 * Checks the member list's paging as plain functions on held state, without rendering or a server.
 * Each case begins a page and then takes an outcome into it, the order the list itself depends on,
 * and compares the row count, found total and footer. A second table checks which page is asked
 * for next.
 */
import type { ManagedUserRow, ManageUsersReply } from '@lumelo/protocol';
import { ok, OFFLINE, type Outcome } from '@/core/api/outcome';
import {
  beginMemberPage,
  nextMemberPage,
  NO_MEMBERS,
  takeMemberPage,
  type MemberPages,
} from './manageUserQueries';

const row = (id: number): ManagedUserRow => ({
  id,
  image: '',
  display: [{ text: `Member ${id}`, style: '' }],
  verified: 0,
  admin_org: 0,
  admin_parent: 0,
  admin_app: 0,
});
/**
 * Ids run on from `from`: rows(26, 5) gives 26 to 30, the remainder after a first page of 25.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
const success = (users: ManagedUserRow[], count: number): Outcome<ManageUsersReply> =>
  ok({ status: 'SUCCESS', users, count });

/** Asks for `page` and takes `outcome` into `held`. */
const step = (held: MemberPages, page: number, outcome: Outcome<ManageUsersReply>) =>
  takeMemberPage(beginMemberPage(held, page), page, outcome);

/**
 * Shared by the cases below; this is possible because begin and take return new objects and leave
 * the held one unchanged.
 */
const firstOf30 = step(NO_MEMBERS, 0, success(rows(1, 25), 30));
const shown = (pages: MemberPages) => ({
  rows: pages.rows.length,
  found: pages.shownTotal,
  footer: `${pages.footer.text}|${pages.footer.color}`,
});

describe('the member list’s pages', () => {
  it.each([
    ['a first page of more', firstOf30, { rows: 25, found: 30, footer: 'Swipe up to load more...|#1748ae' }],
    [
      'the page that completes the list',
      step(firstOf30, 1, success(rows(26, 5), 30)),
      { rows: 30, found: 30, footer: '|#1748ae' },
    ],
    [
      '"FAIL" to a first page: emptied',
      step(firstOf30, 0, ok({ status: 'FAIL' })),
      { rows: 0, found: 0, footer: 'No Users found|grey' },
    ],
    [
      '"FAIL" to a further page: kept',
      step(firstOf30, 1, ok({ status: 'FAIL' })),
      { rows: 25, found: 30, footer: 'No Users found|grey' },
    ],
    [
      'another code to a first page: emptied, the footer greyed',
      step(firstOf30, 0, ok({ status: 'ODD' })),
      { rows: 0, found: 0, footer: 'Swipe up to load more...|grey' },
    ],
    [
      'no reply to a first page: the rows stay, the totals go',
      step(firstOf30, 0, OFFLINE),
      { rows: 25, found: 0, footer: 'Swipe up to load more...|grey' },
    ],
  ])('%s', (_name, pages, want) => {
    expect(shown(pages)).toEqual(want);
  });

  it.each([
    [25, null],
    [26, 1],
  ])('a total of %i asks next for page %p', (total, next) => {
    // Page 0 covers 25 members: 25 > 25 is false, so nothing follows, while 26 > 25 asks for page
    // 1.
    expect(nextMemberPage(step(NO_MEMBERS, 0, success(rows(1, 25), total)))).toBe(next);
  });
});
