// Meeting administration for lodge officers: the meetings of the bodies they manage, a new meeting with its
// code, a meeting's new name and start, the roster (approving, removing, adding members and visitors) and
// the roster by mail. Every operation needs a manager; each one then checks the officer's rights over the
// body the meeting belongs to, and a meeting of another body is answered as one that does not exist.
import {
  addAttendanceOp,
  emailAttendanceOp,
  meetingAttendanceOp,
  meetingCreateOp,
  meetingListOp,
  meetingUpdateOp,
  membersToAddOp,
  validateAttendanceOp,
  type CreatedMeeting,
  type MeetingAttendanceReply,
  type MeetingListItem,
  type MeetingListReply,
  type MeetingUpdateReply,
  type MembersToAddReply,
  type StatusReply,
  type ValidateAttendanceReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import { allManagedOrgIds } from '../db/repositories/orgs';
import { listDegrees, listHonorifics, listRoles, listSuffixes } from '../db/repositories/lists';
import {
  addableMembers,
  codeTaken,
  findAdminMeeting,
  findLodgeOrGrandLodge,
  insertMeetingWithCode,
  insertVisitor,
  listAdminMeetings,
  meetingTypeName,
  rosterMembers,
  rosterVisitors,
  setRosterState,
  setVisitorState,
  storedEmail,
  updateMeetingDetails,
  type AdminMeetingRow,
} from '../db/repositories/meetingAdmin';
import { hasAccess } from '../domain/access';
import { bodyPictureUrl, memberPictureUrl } from '../domain/files';
import {
  inMeetingWindow,
  meetingWhen,
  newMeetingCode,
  parseClientDate,
  plainDateTime,
  rosterMailText,
  rosterSections,
  VISITOR_PREFIX,
} from '../domain/meetingAdmin';
import {
  byTarget,
  defineHandlers,
  formSchema,
  memberSession,
  readFields,
  Refusal,
  type OperationContext,
} from './kit';
import { fail, idText } from './replies';

/**
 * notFound covers both an absent meeting and one whose body the caller does not manage; notAddable
 * covers both an unreadable list and a member who is not offered.
 */
export const MEETING_ADMIN_TEXTS = {
  noLodge: 'You do not manage this lodge.',
  notFound: 'This meeting is not available.',
  badType: 'Please choose a meeting type from the list.',
  badName: 'The meeting name must have 1 to 150 characters.',
  badDate: 'The meeting dates could not be read.',
  outOfRange: 'A meeting can be set from one year ago up to five years ahead. Please check the dates.',
  endFirst: 'Meeting End date/time should be greater than Meeting Start date/time.',
  noCode: 'No meeting code could be made. Please try again.',
  updated: 'The meeting details were saved.',
  notOnRoster: 'This attendee is not on the roster of this meeting.',
  alreadyCertified: 'This attendee is already approved.',
  alreadyRemoved: 'This attendee was already removed.',
  approved: 'The attendee is approved.',
  removed: 'The attendee was removed from the roster.',
  notAddable: 'Only members offered for this meeting can be added.',
  noVisitorLodge: 'The visitor\u2019s lodge was not found.',
  badVisitor: 'Please give the visitor\u2019s first and last names (at most 40 characters each).',
  badChoice: 'One of the chosen values is not in its list.',
  added: 'The attendees were added.',
  visitorAdded: 'The visitor was added.',
  mailed: 'The roster was sent to your e-mail address.',
  mailFailed: 'The roster could not be sent. Please try again later.',
} as const;

/** The most rows one page of an administrator's list may ask for. */
export const MAX_PAGE = 100;
/** The longest meeting name. */
const MAX_MEETING_NAME = 150;
/** The longest visitor name part. */
const MAX_VISITOR_NAME = 40;
/** The most members one request may add. */
const MAX_ADD = 500;

/**
 * A positive decimal without sign or leading zero, at most 16 digits: "42" passes, while "0",
 * "007" and "-3" fail. memberIds applies the same pattern to the ids inside its JSON list.
 */
const idPattern = /^[1-9]\d{0,15}$/;
export const id = z.string().regex(idPattern).transform(Number);
/**
 * Unlike an id this may be 0, so a list can start at its first row; nine digits cap it at
 * 999999999.
 */
export const wholeNumber = z
  .string()
  .regex(/^(0|[1-9]\d{0,8})$/)
  .transform(Number);

/**
 * Ends the operation by throwing, so nothing after a call runs. The declared never also lets the
 * compiler narrow: after a null check that refuses, the value counts as present. A few callers
 * pass `fields` to put request values into the failure reply.
 */
export function refuse(
  ctx: OperationContext,
  text: string,
  statusCode = 403,
  fields?: Record<string, unknown>,
): never {
  throw new Refusal(fail(ctx.target, text, fields), statusCode);
}

/**
 * Gives a promise, so callers must await it before negating: an unawaited promise is truthy and
 * would let every caller through.
 */
const canManage = (ctx: OperationContext, orgId: number) =>
  hasAccess(ctx.db, { caller: ctx.caller, permission: 'body.manage', ids: [orgId] });

/** The meeting, when the caller manages its body; otherwise refused as not found. */
async function managedMeeting(ctx: OperationContext, meetingId: number, fields?: Record<string, unknown>) {
  const meeting = await findAdminMeeting(ctx.db, meetingId);
  // Both causes share one refusal, so the reply does not reveal that a meeting of another body
  // exists. Handlers that take a meeting id call this before they read or write anything about
  // that meeting.
  if (!meeting || !(await canManage(ctx, meeting.orgId)))
    refuse(ctx, MEETING_ADMIN_TEXTS.notFound, 403, fields);
  return meeting;
}

const listItem = (ctx: OperationContext, m: AdminMeetingRow): MeetingListItem => ({
  id: idText(m.id),
  icon: bodyPictureUrl(ctx.settings.publicUrl, m.lodgeLogo),
  org_name: m.lodgeName,
  time: meetingWhen(m.startsAt),
  time_start: plainDateTime(m.startsAt),
  time_end: plainDateTime(m.endsAt),
  heads: m.heads,
  name: m.title,
  type: m.type,
  code: m.code ?? '',
});

// ---- meetings ----

const listFields = formSchema(meetingListOp, {
  org: z.union([z.literal('null'), id]),
  start: wholeNumber,
  count: wholeNumber.refine((n) => n >= 1 && n <= MAX_PAGE),
});

const meetingList = byTarget(meetingListOp, {
  access: 'manager',
  async handle(ctx): Promise<MeetingListReply> {
    const { org, start, count } = readFields(ctx, listFields);
    const session = memberSession(ctx);
    let orgIds: number[] | null;
    // The text 'null' asks for all of the caller's bodies. An app administrator passes null on
    // instead of a list of ids; anyone else passes the ids looked up for the session's own user,
    // which is why this branch needs no canManage check.
    if (org === 'null') orgIds = session.isAppAdmin ? null : await allManagedOrgIds(ctx.db, session.userId);
    else {
      if (!(await canManage(ctx, org))) refuse(ctx, MEETING_ADMIN_TEXTS.noLodge);
      orgIds = [org];
    }
    const { total, rows } = await listAdminMeetings(ctx.db, orgIds, start, count);
    // The reply's count is the total from the query, not the length of this page: with 230
    // meetings and a requested count of 100, it says 230 beside at most 100 rows.
    return {
      status: 'SUCCESS',
      count: total,
      meetings: rows.map((m) => listItem(ctx, m)),
      // Officers add members from the lodge's list and visitors by hand; there is no member search.
      tab_select: true,
      tab_add: true,
      tab_search: false,
    };
  },
});

/**
 * The name has no limit here because checkedName measures it and answers with its own text. The
 * dates are capped at 120 characters before parseClientDate sees them.
 */
const createFields = formSchema(meetingCreateOp, {
  org: id,
  type: id,
  name: z.string(),
  start: z.string().max(120),
  end: z.string().max(120),
});

/** How often a new code is drawn when the one drawn is taken. */
const CODE_TRIES = 8;

/** The name as given: 1 to 150 characters, blanks counted. */
function checkedName(ctx: OperationContext, name: string): string {
  // Spreading counts code points, not UTF-16 units, so 150 emoji pass although their length
  // property is 300.
  if (name.length === 0 || [...name].length > MAX_MEETING_NAME) refuse(ctx, MEETING_ADMIN_TEXTS.badName, 400);
  return name;
}

/** The instant an app's date text names; refused when it cannot be read. */
const readDate = (ctx: OperationContext, text: string): number =>
  parseClientDate(text) ?? refuse(ctx, MEETING_ADMIN_TEXTS.badDate, 400);

/** Refuses a start or an end outside the dates a meeting may take, and an end that is not after the start. */
function checkSchedule(ctx: OperationContext, startsAt: number, endsAt: number): void {
  // Both dates are measured against the same request time. Equal start and end are refused too, so
  // a meeting has a length above zero.
  const now = ctx.now.getTime();
  if (!inMeetingWindow(startsAt, now) || !inMeetingWindow(endsAt, now))
    refuse(ctx, MEETING_ADMIN_TEXTS.outOfRange, 400);
  if (startsAt >= endsAt) refuse(ctx, MEETING_ADMIN_TEXTS.endFirst, 400);
}

const meetingCreate = byTarget(meetingCreateOp, {
  access: 'manager',
  async handle(ctx): Promise<CreatedMeeting> {
    const form = readFields(ctx, createFields);
    const session = memberSession(ctx);
    if (!(await canManage(ctx, form.org))) refuse(ctx, MEETING_ADMIN_TEXTS.noLodge);
    const typeName = await meetingTypeName(ctx.db, form.type);
    // The meeting stores the type's name, not the id the form sent, so an id without a name must
    // stop here.
    if (typeName === null) refuse(ctx, MEETING_ADMIN_TEXTS.badType, 400);
    checkedName(ctx, form.name);
    const startsAt = readDate(ctx, form.start);
    const endsAt = readDate(ctx, form.end);
    checkSchedule(ctx, startsAt, endsAt);
    const now = ctx.now.getTime();

    // Each round draws a code, skips it if it is taken and otherwise tries the insert. The check
    // alone is not enough, since another request can take the code between check and insert; the
    // catch below handles that case.
    for (let i = 0; i < CODE_TRIES; i++) {
      const code = newMeetingCode();
      if (await codeTaken(ctx.db, code)) continue;
      let meetingId: number;
      try {
        meetingId = await insertMeetingWithCode(ctx.db, {
          orgId: form.org,
          type: typeName,
          title: form.name,
          startsAt,
          endsAt,
          code,
          createdBy: session.userId,
          at: now,
        });
      } catch (err) {
        // Taken in the meantime by another request: draw again.
        if (await codeTaken(ctx.db, code)) continue;
        // The code is still free, so the insert failed for another reason and a new code would not
        // help.
        throw err;
      }
      // Read back because the reply needs the lodge's name, logo and parent, which the form does
      // not carry.
      const meeting = (await findAdminMeeting(ctx.db, meetingId))!;
      return {
        status: 'SUCCESS',
        code,
        image: bodyPictureUrl(ctx.settings.publicUrl, meeting.lodgeLogo),
        name: meeting.title,
        org: meeting.lodgeName,
        parent: meeting.parentName ?? '',
        type: meeting.type,
        time: meetingWhen(meeting.startsAt),
      };
    }
    // Reached only when all eight drawn codes were taken; no meeting was stored.
    refuse(ctx, MEETING_ADMIN_TEXTS.noCode, 503);
  },
});

const updateFields = formSchema(meetingUpdateOp, {
  id,
  name: z.string(),
  start: z.string().max(120),
});

const meetingUpdate = byTarget(meetingUpdateOp, {
  access: 'manager',
  async handle(ctx): Promise<MeetingUpdateReply> {
    const form = readFields(ctx, updateFields);
    // Comes before the name and date checks, so a caller without rights learns nothing about the
    // meeting from a more specific error. The row also supplies the old times needed below.
    const meeting = await managedMeeting(ctx, form.id);
    const title = checkedName(ctx, form.name);
    const startsAt = readDate(ctx, form.start);
    // Only the start is edited: the meeting keeps its length, and so its end moves with its start.
    const endsAt = startsAt + (meeting.endsAt - meeting.startsAt);
    // A meeting from 19:00 to 21:00 moved to 20:00 now ends at 22:00. The derived end is checked
    // as well, because a start just inside the allowed window can push it outside.
    checkSchedule(ctx, startsAt, endsAt);
    await updateMeetingDetails(ctx.db, { meetingId: meeting.id, title, startsAt, endsAt });
    // Formatted by listItem from the stored row, so the app gets the same texts here as in the
    // meeting list.
    const saved = listItem(ctx, (await findAdminMeeting(ctx.db, meeting.id))!);
    return {
      status: 'SUCCESS',
      result: MEETING_ADMIN_TEXTS.updated,
      name: saved.name,
      time: saved.time,
      time_start: saved.time_start,
      time_end: saved.time_end,
    };
  },
});

// ---- the roster ----

const meetingIdFields = formSchema(meetingAttendanceOp, { id });

/**
 * Builds the roster for both the screen and the mail, so the two group attendees alike. It checks
 * no rights: callers must pass managedMeeting first.
 */
async function sectionsOf(ctx: OperationContext, meetingId: number) {
  const [members, visitors] = await Promise.all([
    rosterMembers(ctx.db, meetingId),
    rosterVisitors(ctx.db, meetingId),
  ]);
  const base = ctx.settings.publicUrl;
  return rosterSections(members, visitors, {
    member: (file) => memberPictureUrl(base, file),
    body: (file) => bodyPictureUrl(base, file),
  });
}

const meetingAttendance = byTarget(meetingAttendanceOp, {
  access: 'manager',
  async handle(ctx): Promise<MeetingAttendanceReply> {
    const { id: meetingId } = readFields(ctx, meetingIdFields);
    // Called for its refusal alone; the row it returns is not needed here.
    await managedMeeting(ctx, meetingId);
    return { status: 'SUCCESS', sections: await sectionsOf(ctx, meetingId) };
  },
});

const validateFields = formSchema(validateAttendanceOp, {
  act: z.enum(['approve', 'delete']),
  idm: id,
  idu: z.string().regex(new RegExp(`^${VISITOR_PREFIX}?[1-9]\\d{0,15}$`)),
});

const validateAttendance = byTarget(validateAttendanceOp, {
  access: 'manager',
  async handle(ctx): Promise<ValidateAttendanceReply> {
    const { act, idm, idu } = readFields(ctx, validateFields);
    // Sent back with every answer from here on, refusal included, so the app can tell which
    // attendee it concerns.
    const about = { idu };
    await managedMeeting(ctx, idm, about);
    const target = act === 'approve' ? 'certified' : 'removed';
    const at = ctx.now.getTime();
    let current: string | undefined;
    const isVisitor = idu.startsWith(VISITOR_PREFIX);
    // The prefix decides which list the number belongs to: a bare 12 is the member with user id
    // 12, and the prefix followed by 12 is the visitor entry 12. The two can exist side by side.
    const ownId = Number(isVisitor ? idu.slice(VISITOR_PREFIX.length) : idu);
    if (isVisitor) current = (await rosterVisitors(ctx.db, idm)).find((v) => v.id === ownId)?.state;
    else current = (await rosterMembers(ctx.db, idm)).find((m) => m.userId === ownId)?.state;
    if (current === undefined) return { status: 'FAIL', result: MEETING_ADMIN_TEXTS.notOnRoster, idu };
    // A repeated request is answered as a failure and writes nothing, so the officer and time
    // recorded with the first decision stay.
    if (current === target)
      return {
        status: 'FAIL',
        result: act === 'approve' ? MEETING_ADMIN_TEXTS.alreadyCertified : MEETING_ADMIN_TEXTS.alreadyRemoved,
        idu,
      };
    // A member's change records who made it and when; a visitor's passes the new state alone.
    if (isVisitor) await setVisitorState(ctx.db, idm, ownId, target);
    else
      await setRosterState(ctx.db, {
        meetingId: idm,
        userId: ownId,
        state: target,
        by: memberSession(ctx).userId,
        at,
      });
    return {
      status: 'SUCCESS',
      result: act === 'approve' ? MEETING_ADMIN_TEXTS.approved : MEETING_ADMIN_TEXTS.removed,
      idu,
    };
  },
});

const membersToAdd = byTarget(membersToAddOp, {
  access: 'manager',
  async handle(ctx): Promise<MembersToAddReply> {
    const { id: meetingId } = readFields(ctx, formSchema(membersToAddOp, { id }));
    const meeting = await managedMeeting(ctx, meetingId);
    // addAttendance checks its ids against this same query, so what is offered here is what can be
    // added there.
    const rows = await addableMembers(ctx.db, meetingId, meeting.orgId);
    const base = ctx.settings.publicUrl;
    return {
      status: 'SUCCESS',
      users: rows.map((m) => ({
        id: idText(m.userId),
        avatar: memberPictureUrl(base, m.picture),
        name: m.displayName.trim() || `${m.firstName} ${m.lastName}`,
        role: m.office ?? 'Member',
      })),
    };
  },
});

/** "" and "null" stand for a picker left at its placeholder. */
const optionalId = z
  .union([z.literal(''), z.literal('null'), id])
  .optional()
  .transform((v) => (typeof v === 'number' ? v : null));
/**
 * Trimmed before it is measured, so surrounding blanks do not count. An empty result passes here
 * and is refused in the handler when it is the first or last name.
 */
const visitorName = z
  .string()
  .transform((s) => s.trim())
  .refine((s) => s.length <= MAX_VISITOR_NAME);

/**
 * Two requests share this form: manual 'true' adds one visitor, anything else adds members from
 * user_list. Fields of both are optional, and the handler decides which it needs. The 20,000
 * characters leave room for a full list: 500 quoted ids of 16 digits take 9,501.
 */
const addFields = formSchema(addAttendanceOp, {
  id,
  user_list: z.string().max(20_000).optional(),
  manual: z.literal('true').optional(),
  first: visitorName.optional(),
  middle: visitorName.optional(),
  last: visitorName.optional(),
  sid: optionalId,
  org: optionalId,
  did: optionalId,
  hid: optionalId,
  oid: optionalId,
});

/** The ids of a `user_list` text: a JSON list of ids (texts or whole numbers); null for anything else. */
function memberIds(text: string): number[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // An empty list is refused like a malformed one, and the limit counts entries before duplicates
  // are dropped.
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > MAX_ADD) return null;
  const ids: number[] = [];
  for (const item of parsed as unknown[]) {
    // Numbers go through their text form so that one pattern judges both kinds: 1.5, -2 and 1e21
    // all fail. A single bad entry voids the whole list.
    const t = typeof item === 'number' ? String(item) : item;
    if (typeof t !== 'string' || !idPattern.test(t)) return null;
    ids.push(Number(t));
  }
  // [5, "5", 7] becomes [5, 7], so no member is written twice.
  return [...new Set(ids)];
}

/**
 * A picker left unset passes; a chosen id must occur in the list.
 */
const inList = (rows: readonly { id: number }[], value: number | null) =>
  value === null || rows.some((r) => r.id === value);

const addAttendance = byTarget(addAttendanceOp, {
  access: 'manager',
  async handle(ctx): Promise<StatusReply> {
    const form = readFields(ctx, addFields);
    const meeting = await managedMeeting(ctx, form.id);
    const by = memberSession(ctx).userId;
    const at = ctx.now.getTime();
    if (form.manual === 'true') {
      const first = form.first ?? '';
      const last = form.last ?? '';
      if (first === '' || last === '') refuse(ctx, MEETING_ADMIN_TEXTS.badVisitor, 400);
      // The visitor's own lodge is required, unlike the other pickers, because the degree and role
      // lists below depend on it.
      if (form.org === null || !(await findLodgeOrGrandLodge(ctx.db, form.org)))
        refuse(ctx, MEETING_ADMIN_TEXTS.noVisitorLodge, 400);
      // Degrees and roles are read for the visitor's body, not the body that holds the meeting.
      const [suffixes, degrees, honorifics, roles] = await Promise.all([
        listSuffixes(ctx.db),
        listDegrees(ctx.db, form.org),
        listHonorifics(ctx.db),
        listRoles(ctx.db, form.org),
      ]);
      if (
        !inList(suffixes, form.sid) ||
        !inList(degrees, form.did) ||
        !inList(honorifics, form.hid) ||
        !inList(roles, form.oid)
      )
        refuse(ctx, MEETING_ADMIN_TEXTS.badChoice, 400);
      // An officer who enters a visitor vouches for his presence.
      await insertVisitor(ctx.db, {
        meetingId: meeting.id,
        first,
        middle: form.middle ?? '',
        last,
        suffixId: form.sid,
        orgId: form.org,
        degreeId: form.did,
        honorificId: form.hid,
        officeId: form.oid,
        state: 'certified',
        addedBy: by,
        at,
      });
      return { status: 'SUCCESS', result: MEETING_ADMIN_TEXTS.visitorAdded };
    }
    const ids = form.user_list === undefined ? null : memberIds(form.user_list);
    if (ids === null) refuse(ctx, MEETING_ADMIN_TEXTS.notAddable, 400);
    // Read again at this moment rather than taken from the request, since the offer may have
    // changed after the app loaded it.
    const offered = new Set((await addableMembers(ctx.db, meeting.id, meeting.orgId)).map((m) => m.userId));
    // The whole list is checked before the first write, so one id that is not offered means nobody
    // is added.
    if (!ids.every((userId) => offered.has(userId))) refuse(ctx, MEETING_ADMIN_TEXTS.notAddable);
    for (const userId of ids)
      await setRosterState(ctx.db, { meetingId: meeting.id, userId, state: 'certified', by, at });
    return { status: 'SUCCESS', result: MEETING_ADMIN_TEXTS.added };
  },
});

const emailAttendance = byTarget(emailAttendanceOp, {
  access: 'manager',
  async handle(ctx): Promise<StatusReply> {
    const { id: meetingId } = readFields(ctx, formSchema(emailAttendanceOp, { id }));
    const meeting = await managedMeeting(ctx, meetingId);
    // The roster goes to the caller's own stored address; the request cannot name a recipient.
    const to = await storedEmail(ctx.db, memberSession(ctx).userId);
    if (to === null) refuse(ctx, MEETING_ADMIN_TEXTS.mailFailed, 500);
    // The roster is also read inside the try, so a failed read ends in the same reply as a failed
    // mail.
    try {
      await ctx.services.mail.sendMail({
        to,
        kind: 'attendance_roster',
        subject: `Attendance roster: ${meeting.lodgeName}, ${meeting.title}`,
        text: rosterMailText(meeting, await sectionsOf(ctx, meetingId)),
      });
    } catch (err) {
      // Logs the error's name without its message, which could carry the address or roster text.
      ctx.log.warn({ err: (err as Error).name }, 'roster mail not sent');
      return { status: 'FAIL', result: MEETING_ADMIN_TEXTS.mailFailed };
    }
    return { status: 'SUCCESS', result: MEETING_ADMIN_TEXTS.mailed };
  },
});

/**
 * Spreading merges the entries into one table; if two shared a key, the later would silently
 * replace the earlier.
 */
export const meetingAdminHandlers = defineHandlers({
  endpoint: {
    ...meetingList,
    ...meetingCreate,
    ...meetingUpdate,
    ...meetingAttendance,
    ...validateAttendance,
    ...membersToAdd,
    ...addAttendance,
    ...emailAttendance,
  },
});
