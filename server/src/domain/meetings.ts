// What a member may do about a meeting now, decided here and nowhere else: the buttons of the meeting's card
// and the actions the server accepts from them are the same list. Before the check-in window a member
// answers the invitation; a member who said yes to a meeting with a fee pays it; while the window is open
// the member checks in; once checked in, or once the meeting is over, nothing is left to do.
import type { MeetingButton, MeetingButtons } from '@lumelo/protocol';
import type { MeetingRow } from '../db/repositories/meetings';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Check-in opens this long before a meeting starts and closes when it ends. */
export const CHECK_IN_OPENS_BEFORE = 60 * MINUTE;

/** "Today's" meetings: those starting within this long before or after now, whatever the member's zone. */
export const TODAY_SPAN = 12 * HOUR;

export type MeetingAction = 'attend' | 'regrets' | 'checkin' | 'pay';

export const todayRange = (now: number) => ({ from: now - TODAY_SPAN, to: now + TODAY_SPAN });

/** An amount in cents as the member reads it, e.g. "$25.00". */
export const dollars = (cents: number) =>
  `$${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

const BUTTON: Record<MeetingAction, (m: MeetingRow) => MeetingButton> = {
  attend: () => ({ action: 'attend', color: '#5bb550', icon: 'check', text: 'Attend' }),
  regrets: () => ({ action: 'regrets', color: '#e02828', icon: 'times', text: 'Regrets' }),
  checkin: () => ({ action: 'checkin', color: '#1748ae', icon: 'map-marker-alt', text: 'Check In' }),
  pay: (m) => ({ action: 'pay', color: '#0857b1', icon: 'credit-card', text: `Pay ${dollars(m.feeCents)}` }),
};

/** Whether the member owes the meeting's fee: said yes, there is one, and it is not paid. */
export const owesFee = (m: MeetingRow) => m.reply === 'yes' && m.feeCents > 0 && !m.paid;

/** The actions on the meeting's card for this member at `now`, as left and right. */
export function offeredActions(m: MeetingRow, now: number): { left?: MeetingAction; right?: MeetingAction } {
  if (m.checkedInAt !== null || now >= m.endsAt) return {};
  const owes = owesFee(m);
  if (now >= m.startsAt - CHECK_IN_OPENS_BEFORE)
    return owes ? { left: 'pay', right: 'checkin' } : { left: 'checkin' };
  if (owes) return { left: 'pay', right: 'regrets' };
  if (m.reply === 'yes') return { right: 'regrets' };
  if (m.reply === 'no') return { left: 'attend' };
  return { left: 'attend', right: 'regrets' };
}

export function meetingButtons(m: MeetingRow, now: number): MeetingButtons {
  const { left, right } = offeredActions(m, now);
  const buttons: MeetingButtons = {};
  if (left) buttons.left = BUTTON[left](m);
  if (right) buttons.right = BUTTON[right](m);
  return buttons;
}

/** Whether the member may send `action` about the meeting now; "pay" goes through the checkout instead. */
export function isOffered(
  m: MeetingRow,
  action: string,
  now: number,
): action is Exclude<MeetingAction, 'pay'> {
  if (action === 'pay') return false;
  const { left, right } = offeredActions(m, now);
  return action === left || action === right;
}

const TIME = new Intl.DateTimeFormat('en-US', {
  hour: 'numeric',
  minute: '2-digit',
  timeZone: 'UTC',
  timeZoneName: 'short',
});

/** The time a card shows, e.g. "7:30 PM UTC". */
export const meetingTime = (at: number) => TIME.format(at);
