// Today's meetings with the buttons the server gives each member, the actions sent back from them, the card
// payment of a meeting's fee, and the Lodge of the Day with its photographs. Every button a card shows and
// every action accepted comes from one rule (domain/meetings), and an action is taken only on a meeting the
// server shows the member a card of, so a client can only do what it was offered.
// Amounts always come from the meeting, never from the client; a card token is deciphered only to be handed
// to the card processor, and is never logged or kept.
import {
  carouselGetOp,
  checkInPromptOp,
  dailyOrganizationOp,
  dailyViewOrgOp,
  processChargeOp,
  userMeetingsOp,
  type LodgeCarousel,
  type LodgeOfDayCard,
  type LodgeOfDayReply,
  type MeetingActionReply,
  type ScheduledMeeting,
  type ScheduledMeetingsReply,
  type StatusReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import {
  claimPayment,
  dropPayment,
  findMeeting,
  findOfferedMeeting,
  listLodgeMeetings,
  listMembersMeetings,
  lodgeExists,
  lodgePhotoFiles,
  lodgesWithApprovedPhotos,
  markCardViewed,
  markPaid,
  paymentState,
  saveReply,
  type MeetingRow,
} from '../db/repositories/meetings';
import { checkInOnce } from '../db/repositories/passport';
import { bodyPictureUrl, uploadUrls } from '../domain/files';
import { dailyCards } from '../domain/lodgeOfDay';
import {
  dollars,
  isOffered,
  meetingButtons,
  meetingTime,
  offeredActions,
  todayRange,
} from '../domain/meetings';
import {
  badRequest,
  byTarget,
  defineHandlers,
  formSchema,
  memberSession,
  readFields,
  Refusal,
  type DeclaredOperation,
  type OperationContext,
} from './kit';
import { chargeBulletin } from './bulletin';
import { chargeClaimed } from './charges';
import { decipheredOrNull } from './fields';
import { checkInFind, checkInLog, tellSecretaries } from './passport';
import { fail, idText } from './replies';

/**
 * The keys attend, regrets and checkin are also the action names, because checkInPrompt looks up
 * its reply with MEETING_TEXTS[action]. Renaming one of them breaks that lookup.
 */
export const MEETING_TEXTS = {
  notFound: 'This meeting is not available.',
  lodgeNotFound: 'This lodge is not available.',
  notOffered: 'This is not possible for this meeting now.',
  attend: 'Thank you! We look forward to seeing you.',
  regrets: 'Your regrets were sent to the lodge.',
  checkin: 'You are checked in. Welcome!',
  alreadyPaid: 'This meeting is already paid. Nothing was charged.',
  underWay: 'A payment for this meeting is already under way. Nothing more was charged.',
  notPayable: 'This meeting cannot be paid now. Nothing was charged.',
  badToken: 'This card could not be used. Please try again.',
  processorDown:
    'The payment could not be confirmed, so nothing more will be charged for this meeting. Please check your card statement or ask your lodge before paying again.',
  cardNotToday: 'This card is not one of today.',
} as const;

/**
 * Ids arrive as text. Zero, signs and leading zeros fail here, so "0" and "007" never reach the
 * Number() calls in the handlers.
 */
const id = z.string().regex(/^[1-9]\d{0,15}$/);

/**
 * The never return type lets the compiler treat a meeting as found after `if (!meeting)
 * refuse(...)`. The refusal is thrown, so nothing after the call runs.
 */
function refuse(ctx: OperationContext, text: string, statusCode = 403): never {
  throw new Refusal(fail(ctx.target, text), statusCode);
}

/**
 * The fee goes out as whole cents in text, so feeCents 2500 becomes "2500". The buttons are worked
 * out for the moment of the request, with the same rule that answers a pressed button.
 */
function scheduled(ctx: OperationContext, m: MeetingRow): ScheduledMeeting {
  return {
    id: idText(m.id),
    type: m.type,
    date: meetingTime(m.startsAt),
    icon: bodyPictureUrl(ctx.settings.publicUrl, m.lodgeLogo),
    lodge: m.lodgeName,
    title: m.title,
    fee: String(m.feeCents),
    buttons: meetingButtons(m, ctx.now.getTime()),
  };
}

const meetingsFields = formSchema(userMeetingsOp, { id: id.optional() });

const userMeetings = byTarget(userMeetingsOp, {
  access: 'member',
  async handle(ctx): Promise<ScheduledMeetingsReply> {
    // Without an id the member gets today's meetings from listMembersMeetings; with one, those of
    // that lodge. The member's id goes into both queries.
    const userId = memberSession(ctx).userId;
    const { id: lodgeText } = readFields(ctx, meetingsFields);
    const { from, to } = todayRange(ctx.now.getTime());
    let rows: MeetingRow[];
    if (lodgeText === undefined) rows = await listMembersMeetings(ctx.db, userId, from, to);
    else {
      const lodgeId = Number(lodgeText);
      // An unknown lodge is refused here; otherwise it would look the same as a lodge with no
      // meeting today.
      if (!(await lodgeExists(ctx.db, lodgeId))) refuse(ctx, MEETING_TEXTS.lodgeNotFound);
      rows = await listLodgeMeetings(ctx.db, userId, lodgeId, from, to);
    }
    return { status: 'SUCCESS', meetings: rows.map((m) => scheduled(ctx, m)) };
  },
});

/**
 * The schema only limits lengths. Whether the action means anything is decided later by isOffered,
 * against the meeting itself.
 */
const checkInFields = formSchema(checkInPromptOp, {
  action: z.string().max(40),
  code: z.string().max(100),
});

// The meeting cards' prompt: an action a card offered, on a meeting the server shows the member a card of.
const checkInPrompt: DeclaredOperation<MeetingActionReply> = {
  access: 'member',
  async handle(ctx): Promise<MeetingActionReply> {
    const userId = memberSession(ctx).userId;
    const form = readFields(ctx, checkInFields);
    if (!id.safeParse(form.code).success) throw new Refusal(fail(ctx.target, 'Bad request'));
    const meetingId = Number(form.code);
    // One reading of the clock serves the day's range, the offer check, the stored time and the
    // new buttons, so they cannot disagree around midnight or a meeting's start.
    const now = ctx.now.getTime();
    const { from, to } = todayRange(now);
    const meeting = await findOfferedMeeting(ctx.db, userId, meetingId, from, to);
    if (!meeting) refuse(ctx, MEETING_TEXTS.notFound);
    const action = form.action;
    if (!isOffered(meeting, action, now)) refuse(ctx, MEETING_TEXTS.notOffered);
    // Past the check-in branch, attend is stored as 'yes' and everything else as 'no'. A further
    // card action would need a branch of its own, or it would be saved as regrets.
    if (action === 'checkin') {
      // Two presses at once check in once and tell the Secretaries once.
      if (await checkInOnce(ctx.db, meetingId, userId, now)) await tellSecretaries(ctx, meeting, userId, now);
    } else await saveReply(ctx.db, meetingId, userId, action === 'attend' ? 'yes' : 'no', now);
    // The row is read again because `meeting` dates from before the write, and its buttons would
    // still show the old state. The non-null mark relies on the same meeting having been found a
    // moment ago.
    const after = (await findMeeting(ctx.db, userId, meetingId))!;
    const reply: MeetingActionReply = {
      status: 'SUCCESS',
      result: MEETING_TEXTS[action],
      meeting_id: idText(meetingId),
    };
    // The buttons field is left out entirely when neither side has one.
    const buttons = meetingButtons(after, now);
    if (buttons.left || buttons.right) reply.buttons = buttons;
    return reply;
  },
};

// One target serves the cards' prompt (`source` "prompt") and the passport's find and log by code (no
// `source`, told apart by `action`); every other form is refused.
const checkIn = byTarget(checkInPromptOp, {
  access: 'member',
  handle(ctx) {
    // The source is looked at before the action, so "prompt" with the action "find" goes to the
    // card path, and an unknown source is refused even with a valid action. The chosen handler
    // then reads the fields by its own rules.
    const source = ctx.form.get('source');
    if (source === 'prompt') return checkInPrompt.handle(ctx);
    if (source !== undefined) throw badRequest();
    const action = ctx.form.get('action');
    if (action === 'find') return checkInFind.handle(ctx);
    if (action === 'log') return checkInLog.handle(ctx);
    throw badRequest();
  },
});

/**
 * The content is left loose because its meaning depends on the action: for 'Meeting' it must be a
 * meeting id, which the handler checks, and for the other two it goes on to chargeBulletin as
 * sent.
 */
const chargeFields = formSchema(processChargeOp, {
  token: z.string().min(1).max(8000),
  content: z.string().max(100),
  action: z.enum(['Meeting', 'Purchase', 'Subscribe']),
});

/** The token id inside the enciphered JSON text the checkout handed the app; null when there is none. */
function tokenIdOf(ctx: OperationContext, enciphered: string): string | null {
  const text = decipheredOrNull(ctx, enciphered);
  if (text === null) return null;
  try {
    const token = JSON.parse(text) as unknown;
    // JSON text may hold null, a number or a list, so the id is read with care. {"id":"tok_1"}
    // gives tok_1, while null, 7 and {"id":5} all give null.
    const tokenId = (token as { id?: unknown } | null)?.id;
    return typeof tokenId === 'string' && /^[A-Za-z0-9_]{1,255}$/.test(tokenId) ? tokenId : null;
  } catch {
    // Broken JSON ends like a failed deciphering, so callers have a single case to handle.
    return null;
  }
}

const processCharge = byTarget(processChargeOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const userId = memberSession(ctx).userId;
    const form = readFields(ctx, chargeFields);
    // A null token id is passed on here too, and chargeBulletin has to deal with it.
    if (form.action !== 'Meeting')
      return chargeBulletin(ctx, form.action, form.content, tokenIdOf(ctx, form.token));
    if (!id.safeParse(form.content).success) throw new Refusal(fail(ctx.target, 'Bad request'));
    const meetingId = Number(form.content);
    const now = ctx.now.getTime();
    // Unlike the card prompt, this lookup takes no day range; whether the meeting can be paid now
    // rests on offeredActions below.
    const meeting = await findMeeting(ctx.db, userId, meetingId);
    if (!meeting) refuse(ctx, MEETING_TEXTS.notFound);
    // This comes before the offer check so that a member who has paid is told so, rather than that
    // the meeting cannot be paid.
    if (meeting.paid) return { status: 'FAIL', result: MEETING_TEXTS.alreadyPaid };
    const { left, right } = offeredActions(meeting, now);
    if (left !== 'pay' && right !== 'pay') return { status: 'FAIL', result: MEETING_TEXTS.notPayable };
    // The token is read before the claim is made. Returning for a bad card after claimPayment
    // would leave a claim behind with no charge to settle it.
    const tokenId = tokenIdOf(ctx, form.token);
    if (tokenId === null) return { status: 'FAIL', result: MEETING_TEXTS.badToken };

    const amountCents = meeting.feeCents;
    // The claim is taken before the processor is called. Of two presses at once, the one that gets
    // null stops here without charging.
    const paymentId = await claimPayment(ctx.db, { meetingId, userId, amountCents, at: now });
    if (paymentId === null) {
      // The paid flag was read before the claim, so another request may have finished in between.
      // The state is asked again to choose between the two texts.
      const state = await paymentState(ctx.db, meetingId, userId);
      return {
        status: 'FAIL',
        result: state === 'paid' ? MEETING_TEXTS.alreadyPaid : MEETING_TEXTS.underWay,
      };
    }
    // The idempotency key is built from the claim, so payment 57 always sends meeting-payment-57,
    // and a repeated request with that key counts as the same charge at the processor.
    return chargeClaimed(
      ctx,
      {
        amountCents,
        currency: 'usd',
        token: tokenId,
        description: `${meeting.lodgeName}: ${meeting.title}`,
        idempotencyKey: `meeting-payment-${paymentId}`,
      },
      {
        // Both callbacks are bound to this paymentId, so settling or dropping touches this claim
        // and not another member's.
        markPaid: (chargeId) => markPaid(ctx.db, paymentId, chargeId),
        drop: () => dropPayment(ctx.db, paymentId),
        charged: `Your payment of ${dollars(amountCents)} to ${meeting.lodgeName} was received.`,
        unknown: MEETING_TEXTS.processorDown,
        logged: { meetingId, paymentId },
      },
    );
  },
});

const dailyOrganization = byTarget(dailyOrganizationOp, {
  access: 'member',
  async handle(ctx): Promise<LodgeOfDayReply> {
    const base = ctx.settings.publicUrl;
    const cards = dailyCards(await lodgesWithApprovedPhotos(ctx.db), ctx.now.getTime());
    // A lodge without a small or large seal shows its logo instead. Missing parts of the bottom
    // line are filtered out first, so a lodge without a city shows its grand lodge alone, with no
    // stray dot.
    const data = cards.map(({ card, lodge }): LodgeOfDayCard => ({
      id: idText(lodge.id),
      card,
      seal_sm: bodyPictureUrl(base, lodge.sealSm ?? lodge.logo),
      seal_lg: bodyPictureUrl(base, lodge.sealLg ?? lodge.logo),
      text_top: lodge.name,
      text_bot: [lodge.city, lodge.grandLodgeName].filter((part) => part).join(' · '),
    }));
    return { result: 'SUCCESS', data };
  },
});

/**
 * This checks the shape only: one to eight digits, a hyphen, then an id without a leading zero.
 * Whether such a card exists today is tested in the handler.
 */
const viewFields = formSchema(dailyViewOrgOp, { id: z.string().regex(/^\d{1,8}-[1-9]\d{0,15}$/) });

const dailyViewOrg = byTarget(dailyViewOrgOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const userId = memberSession(ctx).userId;
    const { id: card } = readFields(ctx, viewFields);
    // The cards are worked out again by the same call dailyOrganization uses, so the server need
    // not remember which ones it sent. The two handlers must keep the same inputs, or cards just
    // shown would be refused.
    const cards = dailyCards(await lodgesWithApprovedPhotos(ctx.db), ctx.now.getTime());
    if (!cards.some((c) => c.card === card)) refuse(ctx, MEETING_TEXTS.cardNotToday, 400);
    await markCardViewed(ctx.db, userId, card, ctx.now.getTime());
    return { status: 'SUCCESS' };
  },
});

const carouselFields = formSchema(carouselGetOp, { org: id });

const carouselGet = byTarget(carouselGetOp, {
  access: 'member',
  async handle(ctx): Promise<LodgeCarousel> {
    const orgId = Number(readFields(ctx, carouselFields).org);
    // This tells an unknown lodge apart from one that merely has no approved photographs.
    if (!(await lodgeExists(ctx.db, orgId))) refuse(ctx, MEETING_TEXTS.lodgeNotFound);
    const files = await lodgePhotoFiles(ctx.db, orgId, 'approved');
    return {
      status: 'SUCCESS',
      carousel: uploadUrls(ctx.settings.publicUrl, files).map((image) => ({ image })),
    };
  },
});

/**
 * Spreading lets a later entry replace an earlier one with the same key, so each target must be
 * declared once. That is why checkInPrompt is not listed: it is reached through checkIn.
 */
export const meetingHandlers = defineHandlers({
  endpoint: {
    ...userMeetings,
    ...checkIn,
    ...processCharge,
    ...dailyOrganization,
    ...dailyViewOrg,
    ...carouselGet,
  },
});
