// The member's Masonic history (offices held, degrees received), push-notification choices, and numbers
// in appendant bodies.
import {
  historyAddOp,
  historyDelOp,
  notificationPrefsOp,
  regAffiliationOp,
  updatePrefsOp,
  userHistoryOp,
  type NotificationPreferencesReply,
  type StatusReply,
  type UpdatePrefsReply,
  type UserHistoryReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import {
  addAffiliationNumber,
  addHistory,
  affiliatedSubGroup,
  deleteHistory,
  listHistory,
  pushChoicesOf,
  setPushChoice,
} from '../db/repositories/history';
import { listDegrees, listRoles } from '../db/repositories/lists';
import { findOwnMembership } from '../db/repositories/profileEdits';
import { dayOfDateText, displayDay, latestDayAnywhere } from '../domain/historyDates';
import { findPushOption, markedChoices, PUSH_GROUPS } from '../domain/pushPreferences';
import {
  byTarget,
  defineHandlers,
  formSchema,
  memberSession,
  readFields,
  type OperationContext,
} from './kit';
import { id, refuse } from './profile';

export const HISTORY_TEXTS = {
  added: 'Your history has been updated.',
  deleted: 'The entry has been deleted.',
  notYourLodge: 'You are not a member of this lodge.',
  noLodge: 'Please select a lodge.',
  unknownOption: 'Please choose an office or degree from the list.',
  badDate: 'Please choose a valid date.',
  noDate: 'Please Select a Date',
  future: 'The dates should not be in the future!',
  secondAfterFirst: 'The second date cannot be after the first date.',
  keepOne: 'At least one entry must remain. Add another one first.',
  unknownChoice: 'Please choose one of the offered choices.',
  notAffiliated: 'Please choose a sub-group of an appendant body you belong to.',
  numberShape: 'Please enter a member number of up to 30 characters.',
} as const;

/**
 * Shared by list, add and delete; for an addition it also decides whether the option id is looked
 * up among roles or degrees.
 */
const kind = z.enum(['position', 'degree']);

// ---- user_history ----

const historyFields = formSchema(userHistoryOp, { type: kind, id: id.optional() });

const userHistory = byTarget(userHistoryOp, {
  access: 'member',
  // Both kinds share one reply shape: a degree fills `org_name` and a position fills `honorific`,
  // with an empty text in the other. A row without a first date gets an empty `date`, so
  // `displayDay` is never handed null.
  async handle(ctx): Promise<UserHistoryReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, historyFields);
    const rows = await listHistory(ctx.db, userId, form.type, form.id ?? null);
    return {
      status: 'SUCCESS',
      result: '',
      data: rows.map((r) => ({
        id: String(r.id),
        date: r.dateOne === null ? '' : displayDay(r.dateOne),
        name: r.name,
        org_name: form.type === 'degree' ? (r.orgName ?? '') : '',
        honorific: form.type === 'position' ? (r.honorific ?? '') : '',
      })),
    };
  },
});

// ---- history_add ----

const addFields = formSchema(historyAddOp, {
  type: kind,
  option: id,
  date_one: z.string().max(100).optional(),
  date_two: z.string().max(100).optional(),
  id: id.optional(),
});

/**
 * Turns an optional date field into a day text. Missing and empty both give null, which the caller
 * reads as no date given; a text that cannot be read is refused here, so null never stands for a
 * bad date.
 */
function dayOf(ctx: OperationContext, text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  const day = dayOfDateText(text);
  if (day === null) refuse(ctx, HISTORY_TEXTS.badDate);
  return day;
}

/**
 * Checks go from the lodge to the option to the dates, and the row is written only after the last
 * of them, so a refusal leaves no entry. The code relies on `refuse` not returning: later lines
 * use the narrowed values without testing them again.
 */
const historyAdd = byTarget(historyAddOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, addFields);
    if (form.id === undefined) refuse(ctx, HISTORY_TEXTS.noLodge);
    if (form.type === 'position') {
      // Offices are those held in one's own lodges.
      const membership = await findOwnMembership(ctx.db, userId, form.id);
      // A membership that exists but is not active counts as none. Degrees skip this check and
      // only need a lodge to be named.
      if (!membership || membership.status !== 'active') refuse(ctx, HISTORY_TEXTS.notYourLodge, 403);
    }
    const options =
      form.type === 'position' ? await listRoles(ctx.db, form.id) : await listDegrees(ctx.db, form.id);
    if (!options.some((o) => o.id === form.option)) refuse(ctx, HISTORY_TEXTS.unknownOption);

    const first = dayOf(ctx, form.date_one);
    const second = dayOf(ctx, form.date_two);
    // Tested after both dates are parsed, so an unreadable second date is reported before a
    // missing first one.
    if (first === null) refuse(ctx, HISTORY_TEXTS.noDate);
    // The day written is the member's own calendar day: a day counts as past or today when it has begun
    // somewhere on earth.
    const latest = latestDayAnywhere(ctx.now);
    // Days are `YYYY-MM-DD` texts, so comparing them as strings compares them in time.
    if (first > latest || (second !== null && second > latest)) refuse(ctx, HISTORY_TEXTS.future);
    // With a first date of 2016-05-10, a second of 2016-05-11 is refused and an equal one passes.
    if (second !== null && second > first) refuse(ctx, HISTORY_TEXTS.secondAfterFirst);

    await addHistory(ctx.db, {
      user_id: userId,
      kind: form.type,
      option_id: form.option,
      org_id: form.id,
      date_one: first,
      date_two: second,
      created_at: ctx.now.getTime(),
    });
    return { status: 'SUCCESS', result: HISTORY_TEXTS.added };
  },
});

// ---- history_del ----

const delFields = formSchema(historyDelOp, { type: kind, item: id });

const historyDel = byTarget(historyDelOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, delFields);
    // Another member's entry reads the same as the last one left: nothing is deleted.
    if (!(await deleteHistory(ctx.db, userId, form.type, form.item))) refuse(ctx, HISTORY_TEXTS.keepOne, 403);
    return { status: 'SUCCESS', result: HISTORY_TEXTS.deleted };
  },
});

// ---- prefs_nots, update_prefs ----

const prefsNots = byTarget(notificationPrefsOp, {
  access: 'member',
  async handle(ctx): Promise<NotificationPreferencesReply> {
    const { userId } = memberSession(ctx);
    // For an option without an entry here, `get` gives undefined and `markedChoices` settles which
    // choice to mark.
    const chosen = await pushChoicesOf(ctx.db, userId);
    return {
      status: 'SUCCESS',
      result: '',
      preferences: PUSH_GROUPS.map((g) => ({
        id: g.id,
        name: g.name,
        options: g.options.map((o) => ({
          id: o.id,
          name: o.name,
          description: o.description,
          choices: markedChoices(o, chosen.get(o.id)),
        })),
      })),
    };
  },
});

const prefsFields = formSchema(updatePrefsOp, { id: z.string().max(40), val: z.string().max(40) });

const updatePrefs = byTarget(updatePrefsOp, {
  access: 'member',
  async handle(ctx): Promise<UpdatePrefsReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, prefsFields);
    const option = findPushOption(form.id);
    // The value must be a choice of this very option; one that only another option offers is
    // refused before anything is stored.
    if (!option || !option.choices.some((c) => c.id === form.val)) refuse(ctx, HISTORY_TEXTS.unknownChoice);
    await setPushChoice(ctx.db, userId, option.id, form.val, ctx.now.getTime());
    // The reply marks the value just stored without reading it back.
    return { status: 'SUCCESS', result: '', options: { choices: markedChoices(option, form.val) } };
  },
});

// ---- reg_affiliation ----

const affiliationFields = formSchema(regAffiliationOp, { id, num: z.string().max(60) });

const regAffiliation = byTarget(regAffiliationOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, affiliationFields);
    const number = form.num.trim();
    // The schema lets 60 characters through, but the limit of 30 holds after trimming: 28
    // characters with three spaces around them pass, 31 get this text, and a field over 60 is
    // already a bad request. Control characters inside, such as a tab, are refused too.
    if (number === '' || number.length > 30 || /[\p{Cc}]/u.test(number))
      refuse(ctx, HISTORY_TEXTS.numberShape);
    // The lookup takes the member's id as well as the group's, and the row below gets its body id
    // from the group found, never from the form.
    const group = await affiliatedSubGroup(ctx.db, userId, form.id);
    if (!group) refuse(ctx, HISTORY_TEXTS.notAffiliated, 403);
    await addAffiliationNumber(ctx.db, {
      user_id: userId,
      body_id: group.body_id,
      group_id: group.id,
      number,
      created_at: ctx.now.getTime(),
    });
    return { status: 'SUCCESS', result: '' };
  },
});

/**
 * Within this one object a target used twice would be overwritten by the later spread without an
 * error, since `defineHandlers` detects duplicates only between its arguments.
 */
export const historyHandlers = defineHandlers({
  endpoint: { ...userHistory, ...historyAdd, ...historyDel, ...prefsNots, ...updatePrefs, ...regAffiliation },
});
