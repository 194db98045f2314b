/*
 * Feeds plain values to the rules behind the home screen and compares the results, without
 * rendering anything. The footer tests cover which buttons show, how wide they are and where they
 * lead; the others cover the manage card and the badge. Several rules take the earlier state as a
 * second argument, so their tests pass in what was shown before.
 */
import type { UserBadgeReply } from '@lumelo/protocol';
import { OFFLINE, ok, UNEXPECTED } from '@/core/api/outcome';
import {
  NO_MANAGE_FLAGS,
  badgeFromReply,
  badgeView,
  footerButtonWidth,
  isAdminProfile,
  manageCardFlags,
  manageCardHeading,
  manageCardTexts,
  shownFooterButtons,
} from './homeRules';

describe('footer', () => {
  it.each([
    [false, ['Lumelo', 'Near Me', 'Status', 'Passport', 'Summonses']],
    [true, ['Lumelo', 'Near Me', 'Status', 'Passport', 'Summonses', 'Distress']],
  ])('with the distress page %s shows %j, all within the window', (showSignal, labels) => {
    const buttons = shownFooterButtons(showSignal);
    expect(buttons.map((b) => b.label)).toEqual(labels);
    for (const windowWidth of [320, 414]) {
      const width = footerButtonWidth(windowWidth, buttons.length);
      // The buttons must fill the window exactly: at 320, five are 64 wide and six about 53.33.
      // The comparison is a close one because such a width has no exact binary value.
      expect(width * buttons.length).toBeCloseTo(windowWidth);
    }
  });

  it('opens each route with the params its screen reads', () => {
    // The first two buttons open the same screen and differ only in `showLumelomsg`.
    expect(shownFooterButtons(true).map(({ target }) => [target.name, target.params])).toEqual([
      ['FindALodge', { screen: 'FindALodge', params: { showLumelomsg: true, user: 'Brother' } }],
      ['FindALodge', { screen: 'FindALodge', params: { showLumelomsg: false, user: 'Brother' } }],
      ['MemberStatus', { linkedTab: 0 }],
      ['CheckIn', {}],
      ['Summonses', {}],
      ['DistressSignal', {}],
    ]);
  });
});

describe('manage card', () => {
  const ALL_ON = {
    flag_tool_mng: 'on',
    flag_tool_mng_mtg: 'on',
    flag_tool_mng_usr: 'on',
    flag_tool_mng_anc: 'on',
  };
  // Only the text "on" turns an element on: "yes" in the last row leaves the meeting element
  // hidden. Missing settings give back the flags passed in.
  it.each([
    ['a member (every flag off)', { flag_tool_mng: 'off', flag_tool_mng_usr: 'off' }, NO_MANAGE_FLAGS],
    ['no settings', undefined, NO_MANAGE_FLAGS],
    [
      'a secretary',
      ALL_ON,
      { showManageTab: true, showManageMeeting: true, showManageUser: true, showManageAnnouncement: true },
    ],
    [
      'the card with members only',
      { flag_tool_mng: 'on', flag_tool_mng_usr: 'on', flag_tool_mng_mtg: 'yes' },
      { ...NO_MANAGE_FLAGS, showManageTab: true, showManageUser: true },
    ],
  ])('%s', (_who, settings, expected) => {
    expect(manageCardFlags(settings, NO_MANAGE_FLAGS)).toEqual(expected);
  });

  it('keeps an element once shown when its flag turns off', () => {
    const shown = manageCardFlags(ALL_ON, NO_MANAGE_FLAGS);
    // The second argument is what is shown already, and "off" does not take it away; only starting
    // again from `NO_MANAGE_FLAGS` would.
    expect(manageCardFlags({ flag_tool_mng: 'off' }, shown)).toEqual(shown);
  });

  // Text that is not JSON keeps the earlier heading, while a missing value or JSON without usable
  // texts falls back to the standard one.
  it.each([
    ['["LODGE","Olentangy"]', ['LODGE', 'Olentangy']],
    [undefined, ['MANAGE', 'Your Lodge']],
    ['"just a text"', ['MANAGE', 'Your Lodge']],
    ['[]', ['MANAGE', 'Your Lodge']],
    ['not json', ['KEPT', 'Before']],
  ])('heading from %j', (value, heading) => {
    expect(manageCardHeading(manageCardTexts(value, ['KEPT', 'Before']))).toEqual(heading);
  });

  // A secretary must also be verified, whereas the two admin rows pass without that flag. The
  // flags are texts, and "0" is truthy in JavaScript, so they have to be compared with "1".
  it.each([
    [{ is_secretary: '1', is_verified: '1' }, true],
    [{ is_secretary: '1', is_verified: '0' }, false],
    [{ is_admin: '1' }, true],
    [{ is_gladmin: '1', is_grandsecretary: '0' }, true],
    [{ is_secretary: '0', is_grandsecretary: '0', is_gladmin: '0', is_admin: '0', is_verified: '1' }, false],
    [undefined, false],
  ])('ADD A MEETING for %j: %s', (permissions, shown) => {
    expect(isAdminProfile(permissions)).toBe(shown);
  });
});

describe('pending-members badge', () => {
  // The text "0" means nobody is waiting and shows no badge, but the number 0 counts as unknown,
  // like an empty or missing total. A failed reply is unknown even when it carries a total.
  it.each([
    [ok({ status: 'SUCCESS', total: '3' } satisfies UserBadgeReply), { kind: 'count', text: '3', width: 16 }],
    [
      ok({ status: 'SUCCESS', total: 1234 } satisfies UserBadgeReply),
      { kind: 'count', text: '1,234', width: 36 },
    ],
    [ok({ status: 'SUCCESS', total: '0' } satisfies UserBadgeReply), { kind: 'none' }],
    [ok({ status: 'SUCCESS', total: 0 } satisfies UserBadgeReply), { kind: 'unknown' }],
    [ok({ status: 'SUCCESS', total: '' } satisfies UserBadgeReply), { kind: 'unknown' }],
    [ok({ status: 'SUCCESS' } satisfies UserBadgeReply), { kind: 'unknown' }],
    [ok({ status: 'FAIL', total: '4' } satisfies UserBadgeReply), { kind: 'unknown' }],
    [UNEXPECTED, { kind: 'unknown' }],
    [OFFLINE, { kind: 'unknown' }],
  ])('%j shows %j', (outcome, view) => {
    expect(badgeView(badgeFromReply(outcome))).toEqual(view);
  });
});
