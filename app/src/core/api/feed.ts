// Operations of the Home feed: messages and summonses, a message's content, publishing with pictures,
// comments and their reports, the posting rules, today's meetings, card payments, the Lodge of the Day and
// the count on Home's management card.
import type {
  AnnouncementContentReply,
  AnnouncementListReply,
  ChargeAction,
  CommentsReply,
  ConsentPages,
  LodgeCarousel,
  LodgeOfDayReply,
  MeetingActionReply,
  PublishReply,
  ScheduledMeetingsReply,
  StatusReply,
  UserBadgeReply,
} from '@lumelo/protocol';
import { UNAUTHORIZED } from '@/core/protocol';
import { OFFLINE, UNAUTHORIZED_PROBLEM, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { isOffline, send } from '@/core/api/transport';
import { logLocally } from '@/core/localLog';

type Id = string | number;

/** The member's feed, newest first. */
export function getAnnouncements(): Promise<Outcome<AnnouncementListReply>> {
  return send((p) => p.announceGetOp, {});
}

/** The summonses only. */
export function getSummonse(): Promise<Outcome<AnnouncementListReply>> {
  return send((p) => p.announceGetOp, { force: 'Announcement' });
}

export function getClickedAnnouncement(id: Id): Promise<Outcome<AnnouncementContentReply>> {
  return send((p) => p.announceContentOp, { id: String(id) });
}

/** Marks the message read. */
export function viewedAnnouncements(id: Id): Promise<Outcome<StatusReply>> {
  return send((p) => p.announceViewOp, { id: String(id) });
}

export function deleteAnnouncement(id: Id): Promise<Outcome<StatusReply>> {
  return send((p) => p.announceDeleteOp, { id: String(id) });
}

/** Publishes a summons to the members of body `org`. */
export function setAnnouncements(org: Id, title: string, text: string): Promise<Outcome<PublishReply>> {
  return send((p) => p.announcePostOp, { org: String(org), title, text, type: 'a' });
}

export interface UserPostForm {
  org: Id;
  title: string;
  /** Only for a text post. */
  text?: string;
}

/** Publishes a member's post. */
export function setUserPost(form: UserPostForm): Promise<Outcome<PublishReply>> {
  return send((p) => p.announcePostOp, {
    org: String(form.org),
    title: form.title,
    text: form.text,
    type: 'p',
  });
}

/**
 * Attaches one picture to a published message; "SUCCESS" says it was attached. A failure is logged here,
 * since the editors only look at whether the picture was taken.
 */
export async function uploadAnnouncementImages(id: Id, uri: string): Promise<Outcome<StatusReply>> {
  try {
    return await send(
      (p) => p.announcementImageStoreOp,
      {
        userimage: { uri, name: 'b.png', type: 'image/png' },
        source: 'announcement',
        id: String(id),
      },
      { failureClass: 'Rejecting' },
    );
  } catch (failure) {
    logLocally('A picture of a message could not be uploaded', failure);
    return failure === UNAUTHORIZED ? UNAUTHORIZED_PROBLEM : UNEXPECTED;
  }
}

export function fetchComments(id: Id): Promise<Outcome<CommentsReply>> {
  return send((p) => p.announceCommentsOp, { id: String(id) });
}

export interface CommentReportForm {
  /** The comment's or reply's id. */
  id: Id;
  reason: Id;
  /** Only with the reason "Other" (7). */
  other?: string;
}

export function doCommentReport(form: CommentReportForm): Promise<Outcome<StatusReply>> {
  return send((p) => p.announceFlagOp, {
    id: String(form.id),
    reason: String(form.reason),
    other: form.other,
  });
}

/** The posting rules, page by page. */
export function getWarningContent(): Promise<Outcome<ConsentPages>> {
  return send((p) => p.postWarningsOp, {});
}

/** Without a lodge id the member's meetings today (no `id` is sent); with it that lodge's. */
export function getScheduledMeeting(lodgeId?: Id): Promise<Outcome<ScheduledMeetingsReply>> {
  return send((p) => p.userMeetingsOp, { id: lodgeId === undefined ? undefined : String(lodgeId) });
}

/** Sends a meeting button's action (other than "pay") back; `id` is the meeting's or visit's id. */
export function scheduledMeetingAction(action: string, id: Id): Promise<Outcome<MeetingActionReply>> {
  return send((p) => p.checkInPromptOp, { action, code: String(id), source: 'prompt' });
}

/** `token` as the caller enciphered it; `content` the meeting's or the bulletin issue's id. */
export function sendStripToken(
  token: string,
  content: Id,
  action: ChargeAction,
): Promise<Outcome<StatusReply>> {
  return send((p) => p.processChargeOp, { token, content: String(content), action });
}

/** The Lodge of the Day; its code is in `result`. */
export function getLodgeOfD(): Promise<Outcome<LodgeOfDayReply>> {
  return send((p) => p.dailyOrganizationOp, {});
}

/** `card` is the card's own id. */
export function viewedLodgeOfD(card: Id): Promise<Outcome<StatusReply>> {
  return send((p) => p.dailyViewOrgOp, { id: String(card) });
}

/** A lodge's photos; a failed request shows the connection alert and resolves "networkProblem". */
export function getImageCrousalList(lodgeId: Id): Promise<Outcome<LodgeCarousel>> {
  return send((p) => p.carouselGetOp, { org: String(lodgeId) }, { failureClass: 'Alerting' });
}

/** The count of members pending in the bodies the member manages. */
export async function getUserBadge(): Promise<Outcome<UserBadgeReply>> {
  try {
    if (await isOffline()) return OFFLINE;
  } catch {
    return UNEXPECTED;
  }
  return send((p) => p.userBadgeOp, {});
}
