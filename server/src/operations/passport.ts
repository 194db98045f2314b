// The passport: a meeting found by its code and the check-in that follows ("check_in" with the actions
// "find" and "log"; the meeting cards' prompt lives with today's meetings), the member's visit history
// with private notes, the badges earned by attending, and the check-ins of the visit map. A check-in needs
// a find of the same meeting by the same session shortly before, so that only a member who holds the
// meeting's code checks in; the lodge's Secretary is told of each check-in by mail.
import {
  badgeDataOp,
  badgeListOp,
  checkInFindOp,
  checkInLogOp,
  checkinHistoryOp,
  checkinLocationsOp,
  meetingNotesClearOp,
  meetingNotesOp,
  type BadgeDetail,
  type BadgeListReply,
  type CheckInHistoryReply,
  type CheckInLocationsReply,
  type FoundMeeting,
  type HistoryAct,
  type MeetingNotesReply,
  type StatusReply,
  type VisitHistoryItem,
} from '@lumelo/protocol';
import { z } from 'zod';
import {
  attendanceCounts,
  checkInOnce,
  deleteNote,
  foundSince,
  hasHistoryEntry,
  historyOf,
  meetingByCode,
  meetingById,
  memberName,
  noteOf,
  recordFind,
  saveNote,
  secretaryEmails,
  visitsOf,
  type HistoryRow,
} from '../db/repositories/passport';
import type { MeetingRow } from '../db/repositories/meetings';
import { badgePictureUrl, bodyPictureUrl } from '../domain/files';
import { meetingButtons, meetingTime } from '../domain/meetings';
import {
  BADGES,
  dayText,
  earnedBadges,
  earnedLevels,
  FIND_GOOD_FOR,
  inCheckInWindow,
  isoDay,
  mapColor,
  MAX_NOTE,
  normalCode,
} from '../domain/passport';
import {
  byTarget,
  defineHandlers,
  formSchema,
  memberSession,
  readFields,
  type DeclaredOperation,
  type OperationContext,
} from './kit';
import { idText } from './replies';

export const PASSPORT_TEXTS = {
  noSuchCode: 'No meeting has this code. Please check the code and try again.',
  findFirst: 'Please enter the meeting code again before checking in.',
  notOpen: 'Check-in for this meeting is not open now.',
  already: 'You are already checked in to this meeting.',
  checkedIn: 'You are checked in. Welcome!',
  notInHistory: 'This meeting is not in your visit history.',
  noteTooLong: `A note can hold at most ${MAX_NOTE} characters.`,
  noteEmpty: 'Please enter some text for the note!',
  noteSaved: 'Your note was saved.',
  noteDeleted: 'Your note was deleted.',
  noSuchBadge: 'This badge is not available.',
} as const;

const id = z.string().regex(/^[1-9]\d{0,15}$/);

// --- check-in by code ------------------------------------------------------------------------------------

// The code is looked up whole, whatever its length: a long code is simply not found.
const findFields = formSchema(checkInFindOp, { code: z.string() });

export const checkInFind: DeclaredOperation<FoundMeeting> = {
  access: 'member',
  async handle(ctx): Promise<FoundMeeting> {
    const session = memberSession(ctx);
    const { code } = readFields(ctx, findFields);
    const meeting = await meetingByCode(ctx.db, session.userId, normalCode(code));
    if (!meeting) return { status: 'FAIL', result: PASSPORT_TEXTS.noSuchCode };
    await recordFind(ctx.db, session.id, meeting.id, ctx.now.getTime());
    return {
      status: 'SUCCESS',
      id: idText(meeting.id),
      icon: bodyPictureUrl(ctx.settings.publicUrl, meeting.lodgeLogo),
      org: meeting.lodgeName,
      parent: meeting.grandLodgeName ?? '',
      type: meeting.type,
      name: meeting.title,
      start: `${dayText(meeting.startsAt)} at ${meetingTime(meeting.startsAt)}`,
    };
  },
};

const logFields = formSchema(checkInLogOp, { code: z.string().max(100) });

export const checkInLog: DeclaredOperation<StatusReply> = {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const session = memberSession(ctx);
    const { code } = readFields(ctx, logFields);
    const now = ctx.now.getTime();
    const meetingId = id.safeParse(code).success ? Number(code) : null;
    // A meeting this session has not found by its code lately is refused like one that does not exist.
    if (meetingId === null || !(await foundSince(ctx.db, session.id, meetingId, now - FIND_GOOD_FOR)))
      return { status: 'FAIL', result: PASSPORT_TEXTS.findFirst };
    const meeting = (await meetingById(ctx.db, session.userId, meetingId))!;
    if (!inCheckInWindow(meeting, now)) return { status: 'FAIL', result: PASSPORT_TEXTS.notOpen };
    if (!(await checkInOnce(ctx.db, meetingId, session.userId, now)))
      return { status: 'FAIL', result: PASSPORT_TEXTS.already };
    await tellSecretaries(ctx, meeting, session.userId, now);
    return { status: 'SUCCESS', result: PASSPORT_TEXTS.checkedIn };
  },
};

/**
 * Tells the lodge's Secretaries by mail that the member checked in, whichever way he did; a mail that cannot
 * go is logged and does not undo the check-in.
 */
export async function tellSecretaries(
  ctx: OperationContext,
  meeting: Pick<MeetingRow, 'orgId' | 'lodgeName' | 'type' | 'title'>,
  userId: number,
  at: number,
) {
  const addresses = await secretaryEmails(ctx.db, meeting.orgId);
  if (addresses.length === 0) return;
  const member = await memberName(ctx.db, userId);
  const when = `${dayText(at)} at ${meetingTime(at)}`;
  for (const to of addresses) {
    try {
      await ctx.services.mail.sendMail({
        to,
        kind: 'checkin_notice',
        subject: `Check-in at ${meeting.lodgeName}`,
        text: `${member} checked in to ${meeting.type}: ${meeting.title} of ${meeting.lodgeName} on ${when}.\n`,
      });
    } catch (err) {
      ctx.log.warn(
        { orgId: meeting.orgId, code: (err as { code?: string }).code },
        'check-in notice not sent',
      );
    }
  }
}

// --- visit history and notes -----------------------------------------------------------------------------

const historyFields = formSchema(checkinHistoryOp, {
  act: z.enum(['all', 'past', 'rsvp', 'regrets', 'future']).optional(),
});

/** The word a history item carries: "attend" for a meeting attended, which gets its notes and lodge. */
function actionOf(row: HistoryRow, now: number): string {
  if (row.checkedInAt !== null) return 'attend';
  if (row.reply === 'yes') return 'rsvp';
  if (row.reply === 'no') return 'regrets';
  return row.startsAt > now ? 'future' : 'missed';
}

function selects(act: HistoryAct, row: HistoryRow, now: number): boolean {
  switch (act) {
    case 'all':
      return true;
    case 'past':
      return row.checkedInAt !== null;
    case 'rsvp':
      return row.reply === 'yes' && row.checkedInAt === null;
    case 'regrets':
      return row.reply === 'no';
    case 'future':
      return row.startsAt > now && row.checkedInAt === null;
  }
}

function historyItem(ctx: OperationContext, row: HistoryRow, now: number): VisitHistoryItem {
  const item: VisitHistoryItem = {
    id: idText(row.id),
    title: row.title,
    type: row.type,
    lodge: row.lodgeName,
    grand_lodge: row.grandLodgeName ?? '',
    notes: row.hasNote ? '1' : '0',
    lodge_id: idText(row.orgId),
    date_text: dayText(row.startsAt),
    icon: bodyPictureUrl(ctx.settings.publicUrl, row.lodgeLogo),
    action: actionOf(row, now),
  };
  const buttons = meetingButtons(row, now);
  if (buttons.left || buttons.right) item.buttons = buttons;
  return item;
}

const checkinHistory = byTarget(checkinHistoryOp, {
  access: 'member',
  async handle(ctx): Promise<CheckInHistoryReply> {
    const { userId } = memberSession(ctx);
    const act = readFields(ctx, historyFields).act ?? 'past';
    const now = ctx.now.getTime();
    const rows = await historyOf(ctx.db, userId, act === 'all' || act === 'future' ? now : undefined);
    // The coming meetings read soonest first; the others newest first.
    const chosen = rows.filter((row) => selects(act, row, now));
    if (act === 'future') chosen.reverse();
    return { status: 'SUCCESS', history: chosen.map((row) => historyItem(ctx, row, now)) };
  },
});

const notesFields = formSchema(meetingNotesOp, { mtg: id, notes: z.string().optional() }).extend(
  formSchema(meetingNotesClearOp, { delete: z.literal('this').optional() }).shape,
);

// One target answers the read, the save and the delete of the member's own note.
const meetingNotes = byTarget(meetingNotesOp, {
  access: 'member',
  async handle(ctx): Promise<MeetingNotesReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, notesFields);
    const meetingId = Number(form.mtg);
    if (!(await hasHistoryEntry(ctx.db, userId, meetingId)))
      return { status: 'FAIL', result: PASSPORT_TEXTS.notInHistory };
    if (form.delete === 'this') {
      await deleteNote(ctx.db, userId, meetingId);
      return { status: 'SUCCESS', result: PASSPORT_TEXTS.noteDeleted };
    }
    if (form.notes === undefined)
      return { status: 'SUCCESS', notes: (await noteOf(ctx.db, userId, meetingId)) ?? '' };
    if (form.notes.length > MAX_NOTE) return { status: 'FAIL', result: PASSPORT_TEXTS.noteTooLong };
    if (form.notes.trim() === '') return { status: 'FAIL', result: PASSPORT_TEXTS.noteEmpty };
    await saveNote(ctx.db, userId, meetingId, form.notes, ctx.now.getTime());
    return { status: 'SUCCESS', result: PASSPORT_TEXTS.noteSaved };
  },
});

// --- badges ----------------------------------------------------------------------------------------------

/** The picture of a badge, or of one of its levels. */
const badgePicture = (ctx: OperationContext, badgeId: string, level?: number) =>
  badgePictureUrl(ctx.settings.publicUrl, badgeId, level);

const badgeList = byTarget(badgeListOp, {
  access: 'member',
  async handle(ctx): Promise<BadgeListReply> {
    const counts = await attendanceCounts(ctx.db, memberSession(ctx).userId);
    return { status: 'SUCCESS', badges: earnedBadges(counts, (badgeId) => badgePicture(ctx, badgeId)) };
  },
});

const badgeFields = formSchema(badgeDataOp, { id: z.string().max(40) });

const badgeData = byTarget(badgeDataOp, {
  access: 'member',
  async handle(ctx): Promise<BadgeDetail> {
    const { id: badgeId } = readFields(ctx, badgeFields);
    const counts = await attendanceCounts(ctx.db, memberSession(ctx).userId);
    const badge = BADGES.find((b) => b.id === badgeId);
    const levels = badge ? earnedLevels(badge, counts) : [];
    // A badge not earned yet answers as one that does not exist.
    if (!badge || levels.length === 0) return { status: 'FAIL', result: PASSPORT_TEXTS.noSuchBadge };
    return {
      status: 'SUCCESS',
      image: badgePicture(ctx, badge.id),
      name: badge.name,
      overview: badge.overview,
      closing: badge.closing,
      levels: levels.map((l) => ({
        order: l.order,
        image: badgePicture(ctx, badge.id, l.order),
        name: l.name,
        description: l.description,
      })),
    };
  },
});

// --- the visit map ---------------------------------------------------------------------------------------

const checkinLocations = byTarget(checkinLocationsOp, {
  access: 'member',
  async handle(ctx): Promise<CheckInLocationsReply> {
    const visits = await visitsOf(ctx.db, memberSession(ctx).userId);
    return {
      status: 'SUCCESS',
      history: visits.map((v) => ({
        date: isoDay(v.at),
        latitude: String(v.latitude),
        longitude: String(v.longitude),
        icon: bodyPictureUrl(ctx.settings.publicUrl, v.lodgeLogo),
        color: mapColor(v.grandLodgeId),
        org: v.lodgeName,
        org_id: idText(v.orgId),
        location: v.location,
        parent: v.grandLodgeName ?? '',
      })),
    };
  },
});

export const passportHandlers = defineHandlers({
  endpoint: { ...checkinHistory, ...meetingNotes, ...badgeList, ...badgeData, ...checkinLocations },
});
