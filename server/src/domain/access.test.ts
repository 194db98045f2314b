/*
 * Checks the access rules by building callers, bodies and content in a test database and comparing
 * each decision with a table of expected answers. `callerWith` supplies the callers: it signs an
 * account in, gives it roles and wraps its session as the sign-in kind requires. The first test
 * goes through `requireAccess` and looks at whole decisions; the second asks `checkAccess` which
 * ids are covered, then `hasAccess` whether all are. Each test sets up its own database, and its
 * rows must be in place before its case table runs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Db } from '../db';
import type { OrgRole } from '../db/schema';
import {
  newAppendantBody,
  newComment,
  newGrandLodge,
  newLodge,
  newMembership,
  newMessage,
  newOrgRole,
  signedIn,
  testDb,
  type UserFields,
} from '../testing';
import { ROLE } from '../db/reference';
import { acknowledgeNotice } from '../db/repositories/feed';
import {
  ANONYMOUS,
  POSTING_RULES_NOTICE,
  checkAccess,
  hasAccess,
  requireAccess,
  type Caller,
  type Permission,
} from './access';
import { findLiveSession, type SessionKind } from './sessions';

/** A caller with a session of its own, holding the roles given. */
async function callerWith(
  db: Db,
  roles: [OrgRole, number][] = [],
  member: UserFields = {},
  kind: SessionKind = 'full',
) {
  const { userId, token } = await signedIn(db, kind, member);
  // Roles are rows keyed by user id, and the access checks look them up at each call instead of
  // reading them from the session. Tests can therefore go on adding memberships after the caller
  // has been built.
  for (const [role, orgId] of roles) await newOrgRole(db, userId, orgId, role);
  const session = (await findLiveSession(db, token, new Date()))!;
  // The caller's kind has to follow the session's kind, because `checkAccess` and all terms above
  // `provisional` test `caller.kind` and not the session itself.
  const caller: Caller = kind === 'full' ? { kind: 'member', session } : { kind: 'provisional', session };
  return { userId, caller };
}

describe('access', () => {
  test('managers of a body: its own officers, its Grand Lodge officers, and app admins; verified only', async (t) => {
    const db = await testDb(t);
    const gl = await newGrandLodge(db);
    const lodge = await newLodge(db, gl);
    // This lodge gets a Grand Lodge of its own, so that officers of `gl` have no claim on it by
    // way of the hierarchy.
    const otherLodge = await newLodge(db, await newGrandLodge(db));
    const body = await newAppendantBody(db);

    const { caller: secretary } = await callerWith(db, [['secretary', lodge]]);
    const { caller: grandSecretary } = await callerWith(db, [['grand_secretary', gl]]);
    // Same body as the Grand Secretary but a plain secretary's role, which must not reach down to
    // the lodges under it.
    const { caller: glSecretary } = await callerWith(db, [['secretary', gl]]);
    // `verified: false` concerns the account and is refused from the session flag, before any role
    // is looked up. The `unverified: true` used below concerns a single membership and leaves the
    // account verified.
    const { caller: unverifiedSecretary } = await callerWith(db, [['secretary', lodge]], { verified: false });
    // Roles on memberships that await confirmation; the Grand Secretary's lodge membership is confirmed.
    const awaitingSecretary = await callerWith(db, [['secretary', lodge]]);
    await newMembership(db, awaitingSecretary.userId, lodge, { unverified: true });
    const awaitingGrandSecretary = await callerWith(db, [['grand_secretary', gl]]);
    await newMembership(db, awaitingGrandSecretary.userId, gl, { unverified: true });
    // A confirmed membership in the lodge must not stand in for the unconfirmed one in the Grand
    // Lodge, which is the body the role is on.
    await newMembership(db, awaitingGrandSecretary.userId, lodge);
    const { caller: bodyAdmin } = await callerWith(db, [['lodge_admin', body]]);
    const { caller: admin } = await callerWith(db, [], { admin: true });
    const { caller: member } = await callerWith(db);

    // Each case holds a name, the caller, the raw text of the form field and the expected
    // decision. The field is text because its parsing is under test too: "999999" passes the id
    // pattern and fails for want of a managed body, while the text with " or 1=1" fails the
    // pattern and never reaches a query.
    const cases: [string, Caller, string, 'allow' | 'forbidden'][] = [
      ['secretary, own lodge', secretary, String(lodge), 'allow'],
      ['secretary, its Grand Lodge', secretary, String(gl), 'forbidden'],
      ['secretary, another lodge', secretary, String(otherLodge), 'forbidden'],
      ['grand secretary, a lodge of the GL', grandSecretary, String(lodge), 'allow'],
      ['grand secretary, the GL itself', grandSecretary, String(gl), 'allow'],
      ['grand secretary, a lodge of another GL', grandSecretary, String(otherLodge), 'forbidden'],
      ['secretary of a GL is no grand officer of its lodges', glSecretary, String(lodge), 'forbidden'],
      ['unverified secretary', unverifiedSecretary, String(lodge), 'forbidden'],
      ['secretary awaiting confirmation', awaitingSecretary.caller, String(lodge), 'forbidden'],
      ['grand secretary awaiting confirmation', awaitingGrandSecretary.caller, String(lodge), 'forbidden'],
      ['appendant body admin', bodyAdmin, String(body), 'allow'],
      ['app admin, anywhere', admin, String(otherLodge), 'allow'],
      ['plain member', member, String(lodge), 'forbidden'],
      ['unknown body answers like a foreign one', secretary, '999999', 'forbidden'],
      ['an id that is no id', secretary, `${lodge} or 1=1`, 'forbidden'],
    ];
    for (const [name, caller, orgField, expected] of cases) {
      // The reader answers for `org` alone, so the decision depends on the rule's field name being
      // the one that is read.
      const decision = await requireAccess(db, { managerOf: 'org' }, caller, (f) =>
        f === 'org' ? orgField : undefined,
      );
      assert.equal(decision, expected, name);
    }
    // With no full session the answer is `unauthorized`, even though the field names a real lodge:
    // the caller's kind is tested before the field is read.
    assert.equal(
      await requireAccess(db, { managerOf: 'org' }, ANONYMOUS, () => String(lodge)),
      'unauthorized',
    );
    // The `manager` term names no body, so the reader has nothing to give. A role whose membership
    // awaits confirmation must not count here either, or these callers would pass as managers of
    // something.
    for (const [name, caller] of [
      ['secretary', secretary],
      ['secretary awaiting confirmation', awaitingSecretary.caller],
      ['grand secretary awaiting confirmation', awaitingGrandSecretary.caller],
    ] as const)
      assert.equal(
        await requireAccess(db, 'manager', caller, () => undefined),
        caller === secretary ? 'allow' : 'forbidden',
        `a manager at all: ${name}`,
      );
  });

  test('a permission covers only the ids it names for the caller, and all of them or it is refused', async (t) => {
    const db = await testDb(t);
    const gl = await newGrandLodge(db);
    const lodge = await newLodge(db, gl);
    const sisterLodge = await newLodge(db, gl);
    const otherLodge = await newLodge(db, await newGrandLodge(db));
    // Adds a confirmed membership in `lodge` to the caller, since reading messages and comments
    // depends on belonging to the body, not on holding a role there.
    const member = async (
      roles: [OrgRole, number][] = [],
      given: UserFields = {},
      kind: SessionKind = 'full',
    ) => {
      const who = await callerWith(db, roles, given, kind);
      await newMembership(db, who.userId, lodge);
      return who;
    };
    const author = await member();
    const brother = await member();
    const secretary = await member([['secretary', lodge]]);
    // Writes no message or comment below, so "only own ones" comes out as an empty list in its
    // cases.
    const unverifiedSecretary = await member([['secretary', lodge]], { verified: false });
    const provisional = await member([], {}, 'provisional');
    const stranger = await callerWith(db);
    await newMembership(db, stranger.userId, otherLodge);
    // Belongs to `lodge` because an administrator's reach over all bodies does not widen what can
    // be read: `message.delete` starts from the readable messages and only then asks who manages
    // them.
    const admin = await member([], { admin: true });
    // A Grand Lodge officer who belongs to one of its lodges, and so reads that lodge's messages only.
    const grandSecretary = await member([['grand_secretary', gl]]);
    // The office sits on the membership itself as `roleId`, with no organisation role added, so
    // `body.payments` is tested apart from the secretary's path. The three officers below differ
    // in one flag each.
    const officerOf = async (given: UserFields, unverified = false) => {
      const who = await callerWith(db, [], given);
      await newMembership(db, who.userId, lodge, { roleId: ROLE.treasurer, unverified });
      return who;
    };
    const officer = await officerOf({});
    const officerAwaiting = await officerOf({}, true);
    const unverifiedOfficer = await officerOf({ verified: false });

    const mine = await newMessage(db, { org: lodge, author: author.userId });
    const brothers = await newMessage(db, { org: lodge, author: brother.userId });
    const elsewhere = await newMessage(db, { org: otherLodge, author: stranger.userId });
    // Lies in a lodge that the Grand Secretary manages but does not belong to, which separates
    // managing from reading.
    const inSister = await newMessage(db, { org: sisterLodge, author: stranger.userId });
    const onMineByBrother = await newComment(db, { message: mine, author: brother.userId });
    const onMineByAuthor = await newComment(db, { message: mine, author: author.userId });
    const onElsewhere = await newComment(db, { message: elsewhere, author: stranger.userId });
    // The last id names nothing and must drop out of the result just as an unreadable message
    // does.
    const messages = [mine, brothers, elsewhere, inSister, 999_999];
    // Eleven minutes is 660,000 ms, past the 600,000 ms window, so age alone rules out this
    // message of the author's own. It stays out of `messages`, where the deletion cases would have
    // to expect it.
    const stale = await newMessage(db, { org: lodge, author: author.userId, at: Date.now() - 11 * 60_000 });
    // The author has accepted the posting rules; the brother has not.
    await acknowledgeNotice(db, author.userId, POSTING_RULES_NOTICE, Date.now());
    // The provisional caller accepts the rules as well, so that its refusal to post can come only
    // from the kind of session.
    await acknowledgeNotice(db, provisional.userId, POSTING_RULES_NOTICE, Date.now());
    const comments = [onMineByBrother, onMineByAuthor, onElsewhere, 999_999];

    // Each case lists the ids asked about and then the ids that should be covered. The lists mix
    // permitted, foreign and unknown ids, so a permission that covers too much fails as surely as
    // one that covers too little.
    const cases: [string, Caller, Permission, number[], number[]][] = [
      ['the author deletes own messages', author.caller, 'message.delete', messages, [mine]],
      ['the secretary those of the lodge', secretary.caller, 'message.delete', messages, [mine, brothers]],
      ['unverified, only own ones', unverifiedSecretary.caller, 'message.delete', messages, []],
      ['an admin those it may read', admin.caller, 'message.delete', messages, [mine, brothers]],
      [
        'a grand officer those of the lodges it reads, not of the others it manages',
        grandSecretary.caller,
        'message.delete',
        messages,
        [mine, brothers],
      ],
      ['a provisional session none', provisional.caller, 'message.delete', messages, []],
      ['no session none', ANONYMOUS, 'message.delete', messages, []],
      [
        'a member reads comments in own bodies',
        author.caller,
        'comment.read',
        comments,
        [onMineByBrother, onMineByAuthor],
      ],
      ['and reports those of others', author.caller, 'comment.report', comments, [onMineByBrother]],
      ['deletes own comments', author.caller, 'comment.delete', comments, [onMineByAuthor]],
      ['a brother deletes his own', brother.caller, 'comment.delete', comments, [onMineByBrother]],
      [
        'the secretary every comment in the lodge',
        secretary.caller,
        'comment.delete',
        comments,
        [onMineByBrother, onMineByAuthor],
      ],
      ['unverified, none of others', unverifiedSecretary.caller, 'comment.delete', comments, []],
      [
        'a member of another lodge reads only its own',
        stranger.caller,
        'comment.read',
        comments,
        [onElsewhere],
      ],
      [
        'the secretary manages the lodge alone',
        secretary.caller,
        'body.manage',
        [lodge, gl, otherLodge],
        [lodge],
      ],
      [
        'a member posts to own bodies once the rules are accepted',
        author.caller,
        'body.post',
        [lodge, otherLodge],
        [lodge],
      ],
      ['not before', brother.caller, 'body.post', [lodge, otherLodge], []],
      ['nor with a provisional session', provisional.caller, 'body.post', [lodge], []],
      [
        'the author adds pictures to own messages of the last ten minutes',
        author.caller,
        'message.attach',
        [...messages, stale],
        [mine],
      ],
      ['a manager not to those of others', secretary.caller, 'message.attach', messages, []],
      ['the secretary keeps the lodge’s books', secretary.caller, 'body.payments', [lodge, gl], [lodge]],
      ['an officer those of his lodge', officer.caller, 'body.payments', [lodge, otherLodge], [lodge]],
      ['not before his membership is confirmed', officerAwaiting.caller, 'body.payments', [lodge], []],
      ['nor while he is not verified', unverifiedOfficer.caller, 'body.payments', [lodge], []],
      ['a grand officer no lodge’s', grandSecretary.caller, 'body.payments', [lodge, gl], []],
    ];
    for (const [name, caller, permission, ids, expected] of cases) {
      const covered = await checkAccess(db, { caller, permission, ids });
      // The order of the covered set is not part of the contract, so both sides are sorted. The
      // default sort compares numbers as text, which is harmless here because both lists are
      // ordered the same way.
      assert.deepEqual([...covered].sort(), [...expected].sort(), name);
    }

    const may = (ids: number[]) =>
      hasAccess(db, { caller: secretary.caller, permission: 'message.delete', ids });
    // The secretary covers both messages of the first list, but only `mine` of the second, and one
    // uncovered id refuses the whole request. The empty list needs its own length check in
    // `hasAccess`, because `every` is true of an empty array.
    assert.deepEqual(await Promise.all([may([mine, brothers]), may([mine, elsewhere]), may([])]), [
      true,
      false,
      false,
    ]);
  });
});
