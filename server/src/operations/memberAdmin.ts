// Member administration: the members an administrator manages a page or a search at a time, one member's
// record, and changes of his status and permission level. A lodge administrator manages the members of his
// lodges, a Grand Lodge administrator those of the Grand Lodge and its lodges, the app administrator all;
// any other member is answered as one that does not exist. The options offered are the only values taken.
import {
  manageUsersOp,
  memberSearchOp,
  updatePermOp,
  updateStatOp,
  userDetailsOp,
  type ManagedUserRow,
  type ManageUsersReply,
  type MemberSearchReply,
  type UserDetailRecord,
  type UserOptionsReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import {
  confirmMemberships,
  findManagedMember,
  listManagedMembers,
  listPermissionLevels,
  listStatuses,
  memberMemberships,
  memberRecord,
  recentLogins,
  searchManagedMembers,
  setMemberStatus,
  setPermissionLevel,
  type ManagedMemberRow,
  type MemberScope,
} from '../db/repositories/memberAdmin';
import { allManagedOrgIds, heldOrgRoles } from '../db/repositories/orgs';
import { PERMISSION_LEVEL } from '../db/reference';
import { enc } from '../domain/cipher';
import { memberPictureUrl } from '../domain/files';
import {
  coarseTime,
  effectiveLevel,
  grantableLevels,
  loginDetails,
  mayChange,
  supportReference,
} from '../domain/memberAdmin';
import {
  byTarget,
  defineHandlers,
  formSchema,
  memberSession,
  readFields,
  type OperationContext,
} from './kit';
import { id, MAX_PAGE, refuse, wholeNumber } from './meetingAdmin';
import { idText } from './replies';

/**
 * These texts go out in the `result` field, except `notFound`, which is sent by refusing the
 * request. The others come with FAIL, or with SUCCESS for the two saved texts.
 */
export const MEMBER_ADMIN_TEXTS = {
  none: 'No users found',
  notFound: 'This member is not available.',
  notOffered: 'This value cannot be chosen for this member.',
  noPermission: 'You may not change this member\u2019s permission.',
  noStatus: 'You may not change this member\u2019s status.',
  statusSaved: 'The member\u2019s status was changed.',
  permissionSaved: 'The member\u2019s permission was changed.',
} as const;

/**
 * Handed to the search query as its limit. The reply carries no total, so the caller cannot tell a
 * list that reached the cap from a complete one.
 */
const SEARCH_CAP = 50;
/**
 * The longest search text in characters, counted before trimming, so surrounding blanks use it up
 * too.
 */
const MAX_SEARCH = 60;
/** The most sign-ins a record lists. */
const LOGIN_HISTORY = 50;

/**
 * Who is acting, in the form the domain rules and the repository take: `level` is weighed against
 * the level of the member to be changed, and `scope` bounds the queries.
 */
interface Admin {
  id: number;
  level: number;
  scope: MemberScope;
}

/**
 * Works out the acting administrator afresh on each call. The app administrator is known from the
 * session alone and needs no query. For the others, roles and organisations are read from the
 * database, so a change there counts from the next request.
 */
async function adminOf(ctx: OperationContext): Promise<Admin> {
  const session = memberSession(ctx);
  if (session.isAppAdmin)
    return { id: session.userId, level: PERMISSION_LEVEL.appAdmin, scope: { all: true } };
  // The three reads do not depend on each other, so they run together. If one fails, the whole
  // call fails.
  const [record, roles, orgIds] = await Promise.all([
    memberRecord(ctx.db, session.userId),
    heldOrgRoles(ctx.db, session.userId),
    allManagedOrgIds(ctx.db, session.userId),
  ]);
  // A missing record counts as permission level 0, which leaves the held roles to decide. The flag
  // is fixed to false because the app administrator has already returned above.
  const level = effectiveLevel({ isAppAdmin: false, permissionLevel: record?.permissionLevel ?? 0, roles });
  return { id: session.userId, level, scope: { orgIds } };
}

/** The member, when this administrator manages him; otherwise refused as not found. */
async function managedMember(ctx: OperationContext, admin: Admin, userId: number) {
  // The scope is applied here, and the full record is read only once the member was found inside
  // it. Both misses end in the same refusal, so an unmanaged member and an unknown id look alike.
  // `refuse` does not return, which is why the code below may use both values as present.
  const member = await findManagedMember(ctx.db, admin.scope, userId);
  const record = member ? await memberRecord(ctx.db, userId) : null;
  if (!member || !record) refuse(ctx, MEMBER_ADMIN_TEXTS.notFound);
  // The same function computes the administrator's own level in `adminOf`, so the two can be
  // compared. Here the app administrator flag comes from the record, because the member looked at
  // may be one.
  const level = effectiveLevel({
    isAppAdmin: record.isAppAdmin,
    permissionLevel: record.permissionLevel,
    roles: member.roles,
  });
  return { member, record, level };
}

/**
 * Styles travel as JSON text, so a line without styling carries "{}" and not an empty string.
 */
const style = (s: Record<string, string | number>) => JSON.stringify(s);

function listRow(ctx: OperationContext, m: ManagedMemberRow): ManagedUserRow {
  // One entry for each line the row shows, in this order. A display name of blanks only is treated
  // as missing: "  " with Thomas and Avery gives "Thomas Avery".
  const display = [
    { text: m.displayName.trim() || `${m.firstName} ${m.lastName}`, style: style({}) },
    { text: m.lodgeName ?? 'No lodge', style: style({ fontStyle: 'italic' }) },
    { text: `Status: ${m.statusLabel}`, style: style({ color: m.verified ? '#1e8449' : '#b03a2e' }) },
    { text: m.email, style: style({ color: '#384F67', fontSize: 12 }) },
  ];
  // The flags are independent of each other: a member who is both a lodge secretary and a Grand
  // Secretary has `admin_org` and `admin_parent` set together.
  return {
    id: idText(m.id),
    image: memberPictureUrl(ctx.settings.publicUrl, m.picture),
    display,
    verified: m.verified,
    admin_org: m.roles.includes('secretary') || m.roles.includes('lodge_admin'),
    admin_parent: m.roles.includes('gl_admin') || m.roles.includes('grand_secretary'),
    admin_app: m.isAppAdmin,
  };
}

/**
 * A count of 0 or one above MAX_PAGE is rejected when the fields are read, before any query runs.
 */
const listFields = formSchema(manageUsersOp, {
  start: wholeNumber,
  count: wholeNumber.refine((n) => n >= 1 && n <= MAX_PAGE),
});

const manageUsers = byTarget(manageUsersOp, {
  access: 'manager',
  async handle(ctx): Promise<ManageUsersReply> {
    const { start, count } = readFields(ctx, listFields);
    const admin = await adminOf(ctx);
    const { total, rows } = await listManagedMembers(ctx.db, admin.scope, start, count);
    // Failure depends on the total and not on the page. With a total of 30 and a start of 50 that
    // yields no rows, the answer is still SUCCESS, with count 30 and an empty list.
    if (total === 0) return { status: 'FAIL', result: MEMBER_ADMIN_TEXTS.none, count: 0 };
    return { status: 'SUCCESS', count: total, users: rows.map((m) => listRow(ctx, m)) };
  },
});

const searchFields = formSchema(memberSearchOp, { input: z.string().max(MAX_SEARCH) });

const memberSearch = byTarget(memberSearchOp, {
  access: 'manager',
  async handle(ctx): Promise<MemberSearchReply> {
    const { input } = readFields(ctx, searchFields);
    const admin = await adminOf(ctx);
    // Blank input gives an empty list without a query, so an emptied search box does not list
    // everybody. Other input is passed on untrimmed. Finding nobody is a SUCCESS here, unlike in
    // the paged list.
    const rows =
      input.trim() === '' ? [] : await searchManagedMembers(ctx.db, admin.scope, input, SEARCH_CAP);
    return {
      result: 'SUCCESS',
      users: rows.map((m) => ({
        id: idText(m.id),
        name: m.displayName.trim() || `${m.firstName} ${m.lastName}`,
        parent: m.lodgeName ?? '',
        logo: memberPictureUrl(ctx.settings.publicUrl, m.picture),
      })),
    };
  },
});

const detailFields = formSchema(userDetailsOp, { id });

const userDetails = byTarget(userDetailsOp, {
  access: 'manager',
  async handle(ctx): Promise<UserDetailRecord> {
    const { id: userId } = readFields(ctx, detailFields);
    const admin = await adminOf(ctx);
    // This must stay ahead of the reads below: they take only the user id and know nothing of the
    // administrator's scope.
    const { record, level } = await managedMember(ctx, admin, userId);
    const [memberships, logins, levels] = await Promise.all([
      memberMemberships(ctx.db, userId),
      recentLogins(ctx.db, userId, LOGIN_HISTORY),
      listPermissionLevels(ctx.db),
    ]);
    // The number of a primary membership wins, otherwise the first one found. If the primary has
    // none and a second membership has "A-12", the answer is "A-12"; with no number at all it
    // stays undefined and is sent as an empty text.
    const number =
      memberships.find((m) => m.primary && m.number)?.number ?? memberships.find((m) => m.number)?.number;
    // Only its length is used here: the permission picker is shown when there is at least one
    // level to grant. `updatePerm` works out the same list again before it changes anything.
    const grantable = grantableLevels(levels, admin, { id: userId, level });
    // Empty name parts are dropped before joining, so a missing middle name leaves no double
    // blank. The member number is encrypted when there is one, while its absence is sent as a
    // plain empty text. A membership without an office is shown as "Member".
    return {
      status: 'SUCCESS',
      user_details: {
        id: idText(record.id),
        image: memberPictureUrl(ctx.settings.publicUrl, record.picture),
        name_full: [record.firstName, record.middleName, record.lastName].filter((p) => p).join(' '),
        is_verified: record.verified ? 1 : 0,
        name_pref: record.preferredName,
        status_id: idText(record.statusId),
        permissions_id: idText(record.permissionLevel),
        email: record.email,
        email_validated: record.emailValidated,
        code: supportReference(ctx.settings.aesKey, record.id),
        member_number: number ? enc(number, ctx.settings.aesKey) : '',
        honorific: record.honorific ?? '',
        memberships: memberships.map((m) => ({ name: m.name, role: m.office ?? 'Member' })),
      },
      show_permissions: grantable.length > 0 ? 1 : 0,
      login_history: logins.map((l) => ({
        details: loginDetails(l.outcome, l.client_ip),
        created: coarseTime(l.created_at),
      })),
    };
  },
});

/**
 * Shared by both change operations. Without `val` the call only asks for the options; with it the
 * call makes the change.
 */
const optionFields = { id, val: id.optional() };
const statFields = formSchema(updateStatOp, optionFields);
const permFields = formSchema(updatePermOp, optionFields);

/**
 * Maps id to label. JavaScript lists whole-number keys in ascending order, so the order of the
 * rows may not survive; of two rows with one id, the later label stays.
 */
const optionsOf = (rows: readonly { id: number; label: string }[]) =>
  Object.fromEntries(rows.map((r) => [idText(r.id), r.label]));

// A member whose status the administrator may not change is offered only the status he has, so that the
// picker still shows it.
const updateStat = byTarget(updateStatOp, {
  access: 'manager',
  async handle(ctx): Promise<UserOptionsReply> {
    const { id: userId, val } = readFields(ctx, statFields);
    const admin = await adminOf(ctx);
    const { record, level } = await managedMember(ctx, admin, userId);
    const statuses = await listStatuses(ctx.db);
    // Decided by the effective levels, roles included, and not by the stored permission level
    // alone.
    const changeable = mayChange(admin, { id: userId, level });
    const options = optionsOf(changeable ? statuses : statuses.filter((s) => s.id === record.statusId));
    if (val === undefined) return { status: 'SUCCESS', options };
    // Tested before the value is looked up, so an administrator without the right gets this answer
    // even for a value that is unknown or already set.
    if (!changeable) return { status: 'FAIL', result: MEMBER_ADMIN_TEXTS.noStatus, options };
    const chosen = statuses.find((s) => s.id === val);
    if (!chosen) return { status: 'FAIL', result: MEMBER_ADMIN_TEXTS.notOffered, options };
    // Choosing the present status again writes nothing and mails nobody, but still goes on to the
    // confirmation below. That way memberships added since can be confirmed by choosing a verified
    // status once more.
    if (chosen.id !== record.statusId) {
      const before = statuses.find((s) => s.id === record.statusId)?.label ?? '';
      // The change is stored before the mail is tried. `mailChange` catches a failed sending, so
      // the confirmation below still runs.
      await setMemberStatus(ctx.db, userId, chosen.id);
      await mailChange(ctx, record.email, 'status', before, chosen.label);
    }
    // Verifying a member is his lodge confirming him: his memberships of the bodies this administrator
    // manages stop waiting, with the offices they carry.
    if (chosen.verified) await confirmMemberships(ctx.db, userId, admin.scope);
    return { status: 'SUCCESS', result: MEMBER_ADMIN_TEXTS.statusSaved, options };
  },
});

const updatePerm = byTarget(updatePermOp, {
  access: 'manager',
  async handle(ctx): Promise<UserOptionsReply> {
    const { id: userId, val } = readFields(ctx, permFields);
    const admin = await adminOf(ctx);
    const { record, level } = await managedMember(ctx, admin, userId);
    const levels = await listPermissionLevels(ctx.db);
    // Unlike the status options, this list may be empty: the member's present level is not added
    // when nothing can be granted.
    const grantable = grantableLevels(levels, admin, { id: userId, level });
    const options = optionsOf(grantable);
    if (val === undefined) return { status: 'SUCCESS', options };
    if (grantable.length === 0) return { status: 'FAIL', result: MEMBER_ADMIN_TEXTS.noPermission, options };
    // Searched among the grantable levels and not all levels, so a level that exists but is beyond
    // this administrator is answered as not offered.
    const chosen = grantable.find((l) => l.id === val);
    if (!chosen) return { status: 'FAIL', result: MEMBER_ADMIN_TEXTS.notOffered, options };
    if (chosen.id !== record.permissionLevel) {
      // Looked up in the full list, because the present level need not be among those the
      // administrator can grant.
      const before = levels.find((l) => l.id === record.permissionLevel)?.label ?? '';
      await setPermissionLevel(ctx.db, userId, chosen.id);
      await mailChange(ctx, record.email, 'permission', before, chosen.label);
    }
    return { status: 'SUCCESS', result: MEMBER_ADMIN_TEXTS.permissionSaved, options };
  },
});

/** Tells the member of the change; a mail that cannot go out does not undo it. */
async function mailChange(ctx: OperationContext, to: string, what: string, from: string, into: string) {
  // The sending is awaited, so the administrator's reply waits for the attempt, whichever way it
  // ends.
  try {
    await ctx.services.mail.sendMail({
      to,
      kind: 'member_change',
      subject: `Your Lumelo ${what} was changed`,
      text: `An administrator of your lodge changed your ${what} from ${from} to ${into}.`,
    });
  } catch (err) {
    // Only the error's name is logged, which keeps the member's address and the mail text out of
    // the log.
    ctx.log.warn({ err: (err as Error).name }, 'member change mail not sent');
  }
}

/**
 * The handlers are merged into one object, so if two shared a key only the later one would remain.
 */
export const memberAdminHandlers = defineHandlers({
  endpoint: { ...manageUsers, ...memberSearch, ...userDetails, ...updateStat, ...updatePerm },
});
