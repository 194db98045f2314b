// The Home feed: messages and summonses, a message's content, publishing, comments and their reports, the
// posting rules, today's meetings with their buttons, card payments and the Lodge of the Day. The count on
// Home's management card is `userBadgeOp` (generic operations), sent through `requestByTarget`.
import { op } from '../op';
import type { ResultReply, StatusReply } from '../wire';

/** One message of the feed. */
export interface AnnouncementItem {
  id: string;
  title: string;
  /** Display text. */
  date: string;
  /** The issuing body. */
  org_name: string;
  /** Image address. */
  logo: string;
  /** The text "true" once the member has opened the message; absent before. */
  viewed?: 'true';
}

export interface AnnouncementListReply extends StatusReply {
  messages?: AnnouncementItem[];
}

/** The `data` of one message. */
export interface AnnouncementContent {
  byline: string;
  text: string;
  /** Image addresses. */
  images: string[];
  comments_total: number;
}

export interface AnnouncementContentReply extends StatusReply {
  data?: AnnouncementContent;
}

export interface PublishReply extends StatusReply {
  published?: { id: string };
}

/** A comment or a reply of a message's thread: `text`, or `url` for a picture or GIF. */
export interface CommentEntry {
  id: string;
  user_img: string;
  name: string;
  /** Unix time in seconds. */
  date: number;
  text?: string;
  url?: string;
  permissions: 'delete' | 'flag';
  replies: CommentEntry[];
}

export interface CommentsReply extends StatusReply {
  comments?: CommentEntry[];
}

/** The reasons a comment report may give; `OTHER_REPORT_REASON` carries the member's own text. */
export const REPORT_REASONS = [1, 2, 3, 4, 5, 6, 7] as const;
export const OTHER_REPORT_REASON = 7;

/** A page-by-page consent: the posting rules, and the distress-signal disclaimers (with `overview`). */
export interface ConsentPages {
  status: string;
  result?: string;
  title: string;
  subtitle: string;
  paragraphs: { text: string; checkbox: string; button: string }[];
  overview?: string;
}

/** A button the server gives a meeting card; "pay" opens the card checkout, others go back as they are. */
export interface MeetingButton {
  action: string;
  color: string;
  /** An icon-font name. */
  icon: string;
  text: string;
}

export interface MeetingButtons {
  left?: MeetingButton;
  right?: MeetingButton;
}

export interface ScheduledMeeting {
  id: string;
  type: string;
  /** Display text. */
  date: string;
  icon: string;
  /** The lodge's name. */
  lodge: string;
  /** The topic. */
  title: string;
  /** The amount the card checkout charges. */
  fee: string;
  buttons: MeetingButtons;
}

export interface ScheduledMeetingsReply extends StatusReply {
  meetings?: ScheduledMeeting[];
}

export interface MeetingActionReply extends StatusReply {
  meeting_id?: string;
  buttons?: MeetingButtons;
}

export type ChargeAction = 'Meeting' | 'Purchase' | 'Subscribe';

export interface LodgeOfDayCard {
  /** The lodge's id. */
  id: string;
  /** The card's own id, sent back by `viewedLodgeOfD`. */
  card: string;
  seal_sm: string;
  seal_lg: string;
  text_top: string;
  text_bot: string;
}

/** Code in `result`. */
export interface LodgeOfDayReply extends ResultReply {
  data?: LodgeOfDayCard[];
}

/** Each entry has one key whose value is an image address; an entry without a value is skipped. */
export interface LodgeCarousel {
  status: string;
  carousel?: Record<string, string | null | undefined>[];
}

/** A picture as one part of a multipart form. */
export interface UploadedFile {
  uri: string;
  name: string;
  type: string;
}

/** The feed, newest first. */
export const announceGetOp = op<{ target: string }, AnnouncementListReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_get',
  withSession: true,
  fields: ['target'],
});

/** The summonses only. */
export const summonsesGetOp = op<{ target: string; force: 'Announcement' }, AnnouncementListReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_get',
  withSession: true,
  fields: ['target', 'force'],
});

export const announceContentOp = op<{ id: string; target: string }, AnnouncementContentReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_content',
  withSession: true,
  fields: ['id', 'target'],
});

/** Marks the message read for the member. */
export const announceViewOp = op<{ id: string; target: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_view',
  withSession: true,
  fields: ['id', 'target'],
});

export const announceDeleteOp = op<{ id: string; target: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_delete',
  withSession: true,
  fields: ['id', 'target'],
});

/** `type` "a" a summons (with `text`), "p" a member's post (`text` only for a text post). */
export const announcePostOp = op<
  { org: string; title: string; text?: string; type: 'a' | 'p'; target: string },
  PublishReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_post',
  withSession: true,
  fields: ['org', 'title', 'text', 'type', 'target'],
});

/** One picture of a published message; any reply counts as done. */
export const announcementImageStoreOp = op<
  { userimage: UploadedFile; target: string; source: 'announcement'; id: string },
  unknown
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'image_store',
  withSession: true,
  fields: ['userimage', 'target', 'source', 'id'],
});

export const announceCommentsOp = op<{ id: string; target: string }, CommentsReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_comments',
  withSession: true,
  fields: ['id', 'target'],
});

/** `other` only with reason 7 and a typed text. */
export const announceFlagOp = op<{ id: string; reason: string; other?: string; target: string }, StatusReply>(
  {
    interface: 'v1',
    path: '/endpoint',
    target: 'announce_flag',
    withSession: true,
    fields: ['id', 'reason', 'other', 'target'],
  },
);

export const postWarningsOp = op<{ target: string }, ConsentPages>({
  interface: 'v1',
  path: '/endpoint',
  target: 'post_warnings',
  withSession: true,
  fields: ['target'],
});

/** Without `id` the member's meetings today; with it that lodge's. */
export const userMeetingsOp = op<{ target: string; id?: string }, ScheduledMeetingsReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'user_meetings',
  withSession: true,
  fields: ['target', 'id'],
});

/** `code` is the meeting's or visit's id. */
export const checkInPromptOp = op<
  { action: string; code: string; source: 'prompt'; target: string },
  MeetingActionReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'check_in',
  withSession: true,
  fields: ['action', 'code', 'source', 'target'],
});

/** `token` enciphered by the caller; `content` the meeting's or bulletin issue's id. */
export const processChargeOp = op<
  { target: string; token: string; content: string; action: ChargeAction },
  StatusReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'process_charge',
  withSession: true,
  fields: ['target', 'token', 'content', 'action'],
});

/** Code in `result`. */
export const dailyOrganizationOp = op<{ target: string }, LodgeOfDayReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'daily_organization',
  withSession: true,
  fields: ['target'],
});

export const dailyViewOrgOp = op<{ target: string; id: string }, unknown>({
  interface: 'v1',
  path: '/endpoint',
  target: 'daily_view_org',
  withSession: true,
  fields: ['target', 'id'],
});

export const carouselGetOp = op<{ target: string; org: string }, LodgeCarousel>({
  interface: 'v1',
  path: '/endpoint',
  target: 'carousel_get',
  withSession: true,
  fields: ['target', 'org'],
});
