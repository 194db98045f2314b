// The Home feed: messages and summonses, a message's content, publishing, comments and their reports, the
// posting rules, today's meetings with their buttons, card payments and the Lodge of the Day. The count on
// Home's management card is `userBadgeOp`, among the operations whose form is the target alone.
import * as z from 'zod/mini';
import { op } from '../op';
import { ResultReply, StatusReply, TextOrNumber } from '../wire';

/** One message of the feed. */
export const AnnouncementItem = z.object({
  id: z.string(),
  title: z.string(),
  /** Display text. */
  date: z.string(),
  /** The issuing body. */
  org_name: z.string(),
  /** Image address. */
  logo: z.string(),
  /**
   * The read mark: the text "true" once the member has opened the message. Any value but absent, false, 0
   * or empty counts as read.
   */
  viewed: z.optional(z.union([z.string(), z.number(), z.boolean(), z.null()])),
});
export type AnnouncementItem = z.infer<typeof AnnouncementItem>;

export const AnnouncementListReply = z.extend(StatusReply, {
  messages: z.optional(z.array(AnnouncementItem)),
});
export type AnnouncementListReply = z.infer<typeof AnnouncementListReply>;

/** The `data` of one message; the message card draws without any of its parts. */
export const AnnouncementContent = z.object({
  byline: z.optional(z.string()),
  text: z.optional(z.string()),
  /** Image addresses. */
  images: z.optional(z.array(z.string())),
  comments_total: z.optional(z.number()),
});
export type AnnouncementContent = z.infer<typeof AnnouncementContent>;

export const AnnouncementContentReply = z.extend(StatusReply, { data: z.optional(AnnouncementContent) });
export type AnnouncementContentReply = z.infer<typeof AnnouncementContentReply>;

export const PublishReply = z.extend(StatusReply, { published: z.optional(z.object({ id: z.string() })) });
export type PublishReply = z.infer<typeof PublishReply>;

/** A comment or a reply of a message's thread: `text`, or `url` for a picture or GIF. */
export interface CommentEntry {
  id: string | number;
  user_img: string;
  name: string;
  /** Unix time in seconds, as a number or as its digits. */
  date: string | number;
  text?: string;
  url?: string;
  /** "delete": the member may delete it; "flag": the member may report it; anything else, or none: neither. */
  permissions?: string;
  replies?: CommentEntry[];
}

// Declared through the interface above: a schema that holds itself needs its type written out.
export const CommentEntry: z.ZodMiniType<CommentEntry> = z.object({
  id: TextOrNumber,
  user_img: z.string(),
  name: z.string(),
  date: TextOrNumber,
  text: z.optional(z.string()),
  url: z.optional(z.string()),
  permissions: z.optional(z.string()),
  get replies() {
    return z.optional(z.array(CommentEntry));
  },
});

export const CommentsReply = z.extend(StatusReply, { comments: z.optional(z.array(CommentEntry)) });
export type CommentsReply = z.infer<typeof CommentsReply>;

/** The reasons a comment report may give; `OTHER_REPORT_REASON` carries the member's own text. */
export const REPORT_REASONS = [1, 2, 3, 4, 5, 6, 7] as const;
export const OTHER_REPORT_REASON = 7;

/** A page-by-page consent: the posting rules, and the distress-signal disclaimers (with `overview`). */
export const ConsentPages = z.extend(StatusReply, {
  title: z.optional(z.string()),
  subtitle: z.optional(z.string()),
  paragraphs: z.optional(z.array(z.object({ text: z.string(), checkbox: z.string(), button: z.string() }))),
  overview: z.optional(z.string()),
});
export type ConsentPages = z.infer<typeof ConsentPages>;

/** A button the server gives a meeting card; "pay" opens the card checkout, others go back as they are. */
export const MeetingButton = z.object({
  action: z.string(),
  color: z.string(),
  /** An icon-font name. */
  icon: z.string(),
  text: z.string(),
});
export type MeetingButton = z.infer<typeof MeetingButton>;

export const MeetingButtons = z.object({ left: z.optional(MeetingButton), right: z.optional(MeetingButton) });
export type MeetingButtons = z.infer<typeof MeetingButtons>;

export const ScheduledMeeting = z.object({
  /** A number and its digits as text name the same meeting. */
  id: TextOrNumber,
  type: z.string(),
  /** Display text. */
  date: z.string(),
  icon: z.string(),
  /** The lodge's name. */
  lodge: z.string(),
  /** The topic. */
  title: z.string(),
  /** The amount the card checkout charges. */
  fee: z.string(),
  /** None: the card shows no buttons. */
  buttons: z.optional(MeetingButtons),
});
export type ScheduledMeeting = z.infer<typeof ScheduledMeeting>;

export const ScheduledMeetingsReply = z.extend(StatusReply, {
  meetings: z.optional(z.array(ScheduledMeeting)),
});
export type ScheduledMeetingsReply = z.infer<typeof ScheduledMeetingsReply>;

export const MeetingActionReply = z.extend(StatusReply, {
  meeting_id: z.optional(TextOrNumber),
  buttons: z.optional(MeetingButtons),
});
export type MeetingActionReply = z.infer<typeof MeetingActionReply>;

export type ChargeAction = 'Meeting' | 'Purchase' | 'Subscribe';

export const LodgeOfDayCard = z.object({
  /** The lodge's id. */
  id: z.string(),
  /** The card's own id, sent back by `viewedLodgeOfD`. */
  card: z.string(),
  seal_sm: z.string(),
  seal_lg: z.string(),
  text_top: z.string(),
  text_bot: z.string(),
});
export type LodgeOfDayCard = z.infer<typeof LodgeOfDayCard>;
/** A stored day list of cards, as the app keeps it. */
export const LodgeOfDayCards = z.array(LodgeOfDayCard);

export const LodgeOfDayReply = z.extend(ResultReply, { data: z.optional(z.array(LodgeOfDayCard)) });
export type LodgeOfDayReply = z.infer<typeof LodgeOfDayReply>;

/** Each entry has one key whose value is an image address; an entry without a value is skipped. */
export const LodgeCarousel = z.object({
  status: z.string(),
  carousel: z.optional(z.array(z.record(z.string(), z.nullable(z.string())))),
});
export type LodgeCarousel = z.infer<typeof LodgeCarousel>;

/** A picture as one part of a multipart form. */
export interface UploadedFile {
  uri: string;
  name: string;
  type: string;
}

/** Without `force` the whole feed, newest first; with `force` "Announcement" the summonses only. */
export const announceGetOp = op<{ target: string; force?: 'Announcement' }, AnnouncementListReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_get',
  withSession: true,
  fields: ['target', 'force'],
  reply: AnnouncementListReply,
});

export const announceContentOp = op<{ id: string; target: string }, AnnouncementContentReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_content',
  withSession: true,
  fields: ['id', 'target'],
  reply: AnnouncementContentReply,
});

/** Marks the message read for the member. */
export const announceViewOp = op<{ id: string; target: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_view',
  withSession: true,
  fields: ['id', 'target'],
  reply: StatusReply,
});

export const announceDeleteOp = op<{ id: string; target: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_delete',
  withSession: true,
  fields: ['id', 'target'],
  reply: StatusReply,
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
  reply: PublishReply,
});

/** One picture of a published message; "SUCCESS" says it was attached. */
export const announcementImageStoreOp = op<
  { userimage: UploadedFile; target: string; source: 'announcement'; id: string },
  StatusReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'image_store',
  withSession: true,
  fields: ['userimage', 'target', 'source', 'id'],
  values: { source: 'announcement' },
  reply: StatusReply,
});

export const announceCommentsOp = op<{ id: string; target: string }, CommentsReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'announce_comments',
  withSession: true,
  fields: ['id', 'target'],
  reply: CommentsReply,
});

/** `other` only with reason 7 and a typed text. */
export const announceFlagOp = op<{ id: string; reason: string; other?: string; target: string }, StatusReply>(
  {
    interface: 'v1',
    path: '/endpoint',
    target: 'announce_flag',
    withSession: true,
    fields: ['id', 'reason', 'other', 'target'],
    reply: StatusReply,
  },
);

export const postWarningsOp = op<{ target: string }, ConsentPages>({
  interface: 'v1',
  path: '/endpoint',
  target: 'post_warnings',
  withSession: true,
  fields: ['target'],
  reply: ConsentPages,
});

/** Without `id` the member's meetings today; with it that lodge's. */
export const userMeetingsOp = op<{ target: string; id?: string }, ScheduledMeetingsReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'user_meetings',
  withSession: true,
  fields: ['target', 'id'],
  reply: ScheduledMeetingsReply,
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
  reply: MeetingActionReply,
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
  reply: StatusReply,
});

/** Code in `result`. */
export const dailyOrganizationOp = op<{ target: string }, LodgeOfDayReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'daily_organization',
  withSession: true,
  fields: ['target'],
  codeField: 'result',
  reply: LodgeOfDayReply,
});

/** Marks the card seen; its reply is not read. */
export const dailyViewOrgOp = op<{ target: string; id: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'daily_view_org',
  withSession: true,
  fields: ['target', 'id'],
  reply: StatusReply,
});

export const carouselGetOp = op<{ target: string; org: string }, LodgeCarousel>({
  interface: 'v1',
  path: '/endpoint',
  target: 'carousel_get',
  withSession: true,
  fields: ['target', 'org'],
  reply: LodgeCarousel,
});
