/*
 * Pins down how tolerant the declared reply schemas are: which server bodies a screen still
 * receives and which are refused whole. Both tests walk a table of cases, each pairing a declared
 * operation with an already decoded body, and send it through `parse` to look at `ok`. The first
 * table holds bodies that must pass, some with a further check on what the parsed reply kept or
 * dropped; the second holds bodies that must fail. The constants above the tests are valid bases
 * which the cases spread and then alter, so a change to one of them reaches several cases.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { parseReply, type DeclaredOp, type OpDecl } from '../op';
import {
  addAttendanceOp,
  announceCommentsOp,
  badgeListOp,
  checkAccountOp,
  checkInPromptOp,
  findDetailsOp,
  findLocationOp,
  lodgeLookupOp,
  mediaCategoriesOp,
  mediaIssuesOp,
  mediaPublicationsOp,
  meetingAttendanceOp,
  notificationPrefsOp,
  signalPageOp,
  updatePrefsOp,
  userDetailsOp,
  userHistoryOp,
  userMeetingsOp,
} from './index';

/**
 * The tables mix operations with different form and reply types, so the declaration is widened to
 * unknown here and the checks state the reply shape they read.
 */
const parse = (decl: DeclaredOp, body: unknown) => parseReply(decl as OpDecl<unknown, unknown>, body);

/**
 * Has every required field of a search result but no `distance`, so it can stand unchanged as the
 * case without one. Other cases add `distance` and an undeclared `rank`, or replace `org` with an
 * empty object to lose the name.
 */
const result = {
  id: '12',
  icon: 'https://img.test/12.png',
  org: { name: 'Olentangy Lodge No. 612' },
  parent: { name: 'Grand Lodge of Ohio' },
  lumelo: '#1748ae',
};
/**
 * The status sits beside the lodge's own fields because the details record extends the status
 * reply; cases add `social` or `updates` at the same level.
 */
const lodge = { status: 'SUCCESS', id: '12', name: 'Olentangy Lodge No. 612' };
const meeting = {
  id: 7,
  type: 'Stated',
  date: 'Today 7:30 PM',
  icon: '',
  lodge: 'Olentangy',
  title: 'Stated Meeting',
  fee: '10',
};
/**
 * Leaves out `permissions` and `replies`. Its case also nests it as a reply to itself, which takes
 * the recursive part of the comment schema one level down.
 */
const comment = { id: 4, user_img: '', name: 'Hiram', date: '1585263404' };
const attendee = {
  id: 3,
  name: 'Hiram',
  image: '',
  organization: 'Olentangy',
  role: 'Visitor',
  certified: 0,
  color_back: '#fff',
  color_text: '#000',
  org_id: 12,
};
/**
 * Must stay without any picture or membership key, since their absence is what its case tests.
 */
const detail = {
  id: 9,
  name_full: 'Hiram Abiff',
  is_verified: '1',
  name_pref: '',
  status_id: '2',
  permissions_id: '1',
  email: 'h@lodge.test',
  email_validated: true,
  code: '',
  member_number: '',
  honorific: '',
};
/**
 * `options` is unknown so that malformed options can be passed too. The single group is why the
 * checks read `preferences[0]`, and its number id is part of the first case.
 */
const group = (options: unknown) => ({ status: 'SUCCESS', preferences: [{ id: 3, name: 'Lodge', options }] });
const option = { id: 'ann', name: 'Announcements', description: 'Your lodge posted the summons.' };

// Replies the server may send and each screen must be able to read: what the screen does with a field that
// is missing or odd is its own, and a field nobody reads never fails the whole reply.
test('replies with a field missing, odd or unknown reach the screens, with what they read', () => {
  // The check's parameter is `never` so that each function may declare just the part of the reply
  // it reads and still fit the table.
  const cases: [string, DeclaredOp, unknown, ((reply: never) => void)?][] = [
    [
      'the example of a push option is kept; a group id may be a number, an option have no choices',
      notificationPrefsOp,
      group([
        { ...option, choices: [{ name: 'Off', selected: true }] },
        { id: 'c', name: 'Comments' },
      ]),
      (reply: { preferences: { options: { description?: string; choices?: unknown[] }[] }[] }) => {
        // An object schema drops undeclared keys without failing, so `ok` alone would not notice
        // if `description` left the schema.
        assert.equal(reply.preferences[0]!.options[0]!.description, 'Your lodge posted the summons.');
        // Missing choices stay undefined and are not turned into an empty list, so a reader of the
        // reply has to handle their absence.
        assert.equal(reply.preferences[0]!.options[1]!.choices, undefined);
      },
    ],
    ['a search result without a distance', findLocationOp, { status: 'SUCCESS', organizations: [result] }],
    [
      'a lodge whose social lacks a network, with a link the app does not know',
      findDetailsOp,
      {
        ...lodge,
        social: { facebook: 'olentangy', facebook_link: '1', instagram: 'x', instagram_link: null },
      },
    ],
    [
      'a lodge granting a field the app has no edit for: the grant is passed over',
      findDetailsOp,
      { ...lodge, updates: { notes: { flag: '1', text: 'Edit' }, founded: { flag: '1' } } },
      (reply: { updates: object }) => assert.deepEqual(reply.updates, { notes: { flag: '1', text: 'Edit' } }),
    ],
    ['an account answer other than "NOTFOUND"', checkAccountOp, { status: 'FAIL', account: 'LOCKED' }],
    [
      'a comment with a number id, its date in digits, no replies and a permission the app does not know',
      announceCommentsOp,
      { status: 'SUCCESS', comments: [comment, { ...comment, permissions: 'edit', replies: [comment] }] },
    ],
    [
      "today's meeting without buttons, its id a number",
      userMeetingsOp,
      { status: 'SUCCESS', meetings: [meeting] },
    ],
    ['a meeting action naming its meeting by number', checkInPromptOp, { status: 'SUCCESS', meeting_id: 7 }],
    [
      'a plain lodge search result without a parent id',
      lodgeLookupOp,
      { 0: { id: '5', name: 'Grand Lodge of Ohio', parent: '', logo: '' } },
    ],
    [
      'a history entry with a number id, and an office without the degree line',
      userHistoryOp,
      { status: 'SUCCESS', data: [{ id: 8, date: '2020', name: 'Senior Deacon', honorific: 'Bro.' }] },
    ],
    ['a media category without an id or name', mediaCategoriesOp, { status: 'SUCCESS', categories: [{}] }],
    [
      'a recent issue without an id',
      mediaIssuesOp,
      { status: 'SUCCESS', issues: [{ title: 'On the level' }] },
    ],
    ['a publication without an id', mediaPublicationsOp, { status: 'SUCCESS', publications: [{}] }],
    [
      'an attendee whose times are not a list: read as none',
      meetingAttendanceOp,
      {
        status: 'SUCCESS',
        sections: { 1: { title: 'In', users: [{ ...attendee, times: '7pm' }], error: '', action: '' } },
      },
      (reply: { sections: Record<string, { users: { times?: unknown }[] }> }) =>
        assert.equal(reply.sections['1']!.users[0]!.times, undefined),
    ],
    [
      'a managed member without picture or memberships',
      userDetailsOp,
      { status: 'SUCCESS', user_details: detail },
    ],
    [
      'a badge without an id',
      badgeListOp,
      { status: 'SUCCESS', badges: [{ image: 'https://img.test/b.png' }] },
    ],
    [
      'a signal step whose options are not a list: read as none',
      signalPageOp,
      { status: 'SUCCESS', content: { AQR423: 'Contact' }, options: 'none' },
      (reply: { options?: unknown }) => assert.equal(reply.options, undefined),
    ],
    ['an add of attendees answered without a code', addAttendanceOp, { result: 'Added.' }],
    [
      'fields nobody declared',
      findLocationOp,
      { status: 'SUCCESS', organizations: [{ ...result, distance: '2 mi', rank: 1 }], debug: { took: 3 } },
    ],
  ];
  for (const [name, decl, body, check] of cases) {
    const parsed = parse(decl, body);
    // The message is built even when the parse succeeds, hence the test of `ok` before reading
    // `error`; on failure it shows the schema's own complaint after the case name.
    assert.equal(parsed.ok, true, `${name}: ${parsed.ok ? '' : (parsed.error.cause as Error).message}`);
    // Cases without a check end with the assertion above.
    if (parsed.ok) check?.(parsed.reply as never);
  }
});

// Replies the screens cannot act on: each is unusable as a whole, as before.
test('replies missing what the screen cannot do without, or of another type, are unusable', () => {
  // Each body differs from an acceptable one in a single place. For example, `facebook: 42` fails
  // as a number where text is declared, while the link value 1 beside it is allowed. A grant for
  // `notes` without `flag` fails the record, whereas the first table's grant for the undeclared
  // `founded` is merely dropped.
  const cases: [string, DeclaredOp, unknown][] = [
    [
      'a push option without an id, which a choice is sent with',
      notificationPrefsOp,
      group([{ name: 'Off' }]),
    ],
    ['push choices that are not a list', notificationPrefsOp, group([{ ...option, choices: 'Off' }])],
    ['new push choices that are not a list', updatePrefsOp, { status: 'SUCCESS', options: { choices: {} } }],
    [
      'a search result without its name',
      findLocationOp,
      { status: 'SUCCESS', organizations: [{ ...result, org: {} }] },
    ],
    [
      'an account name that is not text',
      findDetailsOp,
      { ...lodge, social: { facebook: 42, facebook_link: 1 } },
    ],
    ['a grant without its flag', findDetailsOp, { ...lodge, updates: { notes: { text: 'Edit' } } }],
  ];
  // The case name is the assertion message, since a wrongly accepted body has no error to show.
  for (const [name, decl, body] of cases) assert.equal(parse(decl, body).ok, false, name);
});
