// The message feed: the messages of the bodies a member belongs to, one message's content, its read mark,
// deleting, its comment thread and reports of comments, the posting rules and the pending-members count.
// Every message and comment id is looked up through the caller's bodies, so another body's id answers as
// one that does not exist.
import {
  announceCommentsOp,
  announceContentOp,
  announceDeleteOp,
  announceFlagOp,
  announceGetOp,
  announceViewOp,
  OTHER_REPORT_REASON,
  postWarningsOp,
  userBadgeOp,
  type AnnouncementContentReply,
  type AnnouncementItem,
  type AnnouncementListReply,
  type CommentEntry,
  type CommentsReply,
  type ConsentPages,
  type StatusReply,
  type UserBadgeReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import { MEMBER_STATUS } from '../db/reference';
import {
  commentsOf,
  countComments,
  countPendingInManagedBodies,
  deleteMessage,
  findConsentDoc,
  findVisibleMessage,
  bodyFeedTables,
  feedReaderOf,
  imageFilesOf,
  listBodyFeed,
  listFeed,
  memberFeedTables,
  markViewed,
  saveCommentReport,
  type BodyFeedRow,
  type CommentRow,
} from '../db/repositories/feed';
import { isPostgres } from '../db/dialect';
import { checkAccess, hasAccess, type Permission } from '../domain/access';
import { composedCache } from '../domain/composedCache';
import { bodyPictureUrl, memberPictureUrl, uploadUrls } from '../domain/files';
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

export const FEED_TEXTS = {
  notFound: 'This message is not available.',
  cannotDelete: 'You can delete only your own messages, or those of a body you manage.',
  deleted: 'The message was deleted.',
  commentNotFound: 'This comment is not available.',
  ownComment: 'You cannot report your own comment.',
  noRules: 'The posting rules are not available.',
} as const;

/** How many messages the feed lists at most, newest first. */
export const FEED_LIMIT = 100;

const id = z.string().regex(/^[1-9]\d{0,15}$/);

function refuse(ctx: OperationContext, text: string): never {
  throw new Refusal(fail(ctx.target, text), 403);
}

/** Refuses with `text` unless the caller holds the permission on the id. */
async function demand(ctx: OperationContext, permission: Permission, id: number, text: string) {
  if (!(await hasAccess(ctx.db, { caller: ctx.caller, permission, ids: [id] }))) refuse(ctx, text);
}

// Made once: building a formatter costs far more than using one, and a page of the feed formats a date for
// every message.
const FEED_DATE = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

const DAY = 24 * 60 * 60 * 1000;
/** Dates already formatted, by UTC day: the messages of a page fall on a few days. */
const feedDates = new Map<number, string>();

/** A date as the feed shows it, e.g. "Mar 3, 2025". */
export function feedDate(at: number): string {
  const day = Math.floor(at / DAY);
  let text = feedDates.get(day);
  if (text === undefined) {
    text = FEED_DATE.format(at);
    if (feedDates.size >= 4096) feedDates.clear();
    feedDates.set(day, text);
  }
  return text;
}

/** A message as the feed lists it, before the member's read mark. */
interface ListedMessage {
  readonly createdAt: number;
  readonly id: number;
  readonly item: AnnouncementItem;
}

// Kept in the copies of a body's page and shared by the members' pages, so never to be changed.
const listed = (publicUrl: string, r: BodyFeedRow): ListedMessage => ({
  createdAt: r.createdAt,
  id: r.id,
  item: Object.freeze({
    id: idText(r.id),
    title: r.title,
    date: feedDate(r.createdAt),
    org_name: r.orgName,
    logo: bodyPictureUrl(publicUrl, r.orgLogo),
  }),
});

// The app fetches the feed each time its list comes to the front; between writes it reads the same.
// A page of 100 messages is some 25 KB.
const feedPages = composedCache<AnnouncementListReply>({
  maxEntries: 200,
  maxAgeMs: 60_000,
  tables: (db) => [...memberFeedTables(db), ...bodyFeedTables(db)],
});

// A body's newest messages are the same for each of its members: one copy serves them all, until a message
// or a body is written.
const bodyPages = composedCache<readonly ListedMessage[]>({
  maxEntries: 2000,
  maxAgeMs: 60_000,
  tables: bodyFeedTables,
});

/** Whether `a` comes before `b`, newest first: by time, then by id. */
const isNewer = (a: ListedMessage, b: ListedMessage) =>
  a.createdAt > b.createdAt || (a.createdAt === b.createdAt && a.id > b.id);

/**
 * The newest `limit` of the bodies' pages, each newest first already: merged, taking the newest head each
 * time, rather than sorted whole (a member reads a few bodies).
 */
function newestOf(pages: readonly (readonly ListedMessage[])[], limit: number): readonly ListedMessage[] {
  if (pages.length === 1) return pages[0]!.length <= limit ? pages[0]! : pages[0]!.slice(0, limit);
  const next = pages.map(() => 0);
  const merged: ListedMessage[] = [];
  while (merged.length < limit) {
    let from = -1;
    let newest: ListedMessage | undefined;
    for (let p = 0; p < pages.length; p++) {
      const head = pages[p]![next[p]!];
      if (head !== undefined && (newest === undefined || isNewer(head, newest))) {
        from = p;
        newest = head;
      }
    }
    if (newest === undefined) break;
    merged.push(newest);
    next[from]!++;
  }
  return merged;
}

async function composeFeed(ctx: OperationContext, userId: number, type: 'a' | null) {
  const { db, settings } = ctx;
  if (isPostgres(db)) {
    const rows = await listFeed(db, userId, type, FEED_LIMIT);
    return rows.map((r): AnnouncementItem => {
      const { item } = listed(settings.publicUrl, r);
      return r.viewed ? { ...item, viewed: 'true' } : item;
    });
  }
  const reader = await feedReaderOf(db, userId);
  const pages = await Promise.all(
    reader.bodies.map((body) =>
      bodyPages.get(db, settings, `${body}:${type ?? ''}`, async () =>
        (await listBodyFeed(db, body, type, FEED_LIMIT)).map((r) => listed(settings.publicUrl, r)),
      ),
    ),
  );
  const page = newestOf(pages, FEED_LIMIT);
  if (page.length === 0) return [];
  const ids = page.map((m) => m.id);
  const viewed = await reader.viewedAmong(Math.min(...ids), Math.max(...ids));
  return page.map((m): AnnouncementItem => (viewed.has(m.id) ? { ...m.item, viewed: 'true' } : m.item));
}

function listMessages(ctx: OperationContext, summonsesOnly: boolean): Promise<AnnouncementListReply> {
  const { userId } = memberSession(ctx);
  const type = summonsesOnly ? 'a' : null;
  return feedPages.get(ctx.db, ctx.settings, `${userId}:${type ?? ''}`, async () => ({
    status: 'SUCCESS',
    messages: await composeFeed(ctx, userId, type),
  }));
}

const announceGetFields = formSchema(announceGetOp, { force: z.string().max(40).optional() });

// One target serves both: `force` "Announcement" narrows the feed to summonses. Any other value is refused
// rather than read as the whole feed, so a caller never gets more than it asked for.
const announceGet = byTarget(announceGetOp, {
  access: 'member',
  handle(ctx): Promise<AnnouncementListReply> {
    const { force } = readFields(ctx, announceGetFields);
    if (force !== undefined && force !== 'Announcement') throw new Refusal(fail(ctx.target, 'Bad request'));
    return listMessages(ctx, force === 'Announcement');
  },
});

const messageFields = formSchema(announceContentOp, { id });

const announceContent = byTarget(announceContentOp, {
  access: 'member',
  async handle(ctx): Promise<AnnouncementContentReply> {
    const userId = memberSession(ctx).userId;
    const message = await findVisibleMessage(ctx.db, userId, Number(readFields(ctx, messageFields).id));
    if (!message) refuse(ctx, FEED_TEXTS.notFound);
    const [files, total] = await Promise.all([
      imageFilesOf(ctx.db, message.id),
      countComments(ctx.db, message.id),
    ]);
    return {
      status: 'SUCCESS',
      data: {
        byline: `${message.authorName} · ${message.orgName} · ${feedDate(message.createdAt)}`,
        text: message.text,
        images: uploadUrls(ctx.settings.publicUrl, files),
        comments_total: total,
      },
    };
  },
});

const announceView = byTarget(announceViewOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const userId = memberSession(ctx).userId;
    const message = await findVisibleMessage(ctx.db, userId, Number(readFields(ctx, messageFields).id));
    if (!message) refuse(ctx, FEED_TEXTS.notFound);
    await markViewed(ctx.db, userId, message.id, ctx.now.getTime());
    return { status: 'SUCCESS' };
  },
});

// A message that does not exist and one the caller may not delete get the same answer.
const announceDelete = byTarget(announceDeleteOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const messageId = Number(readFields(ctx, messageFields).id);
    await demand(ctx, 'message.delete', messageId, FEED_TEXTS.cannotDelete);
    await deleteMessage(ctx.db, messageId);
    return { status: 'SUCCESS', result: FEED_TEXTS.deleted };
  },
});

/** The thread of `rows`: each entry under the one it answers, marked deletable by the ids in `deletable`. */
function commentTree(rows: CommentRow[], deletable: ReadonlySet<number>, publicUrl: string): CommentEntry[] {
  const entries = new Map<number, CommentEntry>();
  for (const r of rows) {
    const entry: CommentEntry = {
      id: idText(r.id),
      user_img: memberPictureUrl(publicUrl, r.authorImage),
      name: r.authorName,
      date: Math.floor(r.createdAt / 1000),
      permissions: deletable.has(r.id) ? 'delete' : 'flag',
      replies: [],
    };
    if (r.url !== null) entry.url = r.url;
    else entry.text = r.text ?? '';
    entries.set(r.id, entry);
  }
  const top: CommentEntry[] = [];
  for (const r of rows) {
    const parent = r.parentId === null ? undefined : entries.get(r.parentId);
    if (parent) (parent.replies ??= []).push(entries.get(r.id)!);
    else top.push(entries.get(r.id)!);
  }
  return top;
}

const announceComments = byTarget(announceCommentsOp, {
  access: 'member',
  async handle(ctx): Promise<CommentsReply> {
    const userId = memberSession(ctx).userId;
    const message = await findVisibleMessage(ctx.db, userId, Number(readFields(ctx, messageFields).id));
    if (!message) refuse(ctx, FEED_TEXTS.notFound);
    const rows = await commentsOf(ctx.db, message.id);
    // Whoever may delete an entry sees the delete control; everyone else may report it.
    const deletable = await checkAccess(ctx.db, {
      caller: ctx.caller,
      permission: 'comment.delete',
      ids: rows.map((r) => r.id),
    });
    return { status: 'SUCCESS', comments: commentTree(rows, deletable, ctx.settings.publicUrl) };
  },
});

const flagFields = formSchema(announceFlagOp, {
  id,
  reason: z.string().regex(/^[1-7]$/),
  other: z.string().max(1000).optional(),
}).refine((f) => f.reason !== String(OTHER_REPORT_REASON) || (f.other ?? '').trim() !== '', {
  message: 'The reason "Other" needs its text',
});

const announceFlag = byTarget(announceFlagOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const userId = memberSession(ctx).userId;
    const form = readFields(ctx, flagFields);
    const commentId = Number(form.id);
    await demand(ctx, 'comment.read', commentId, FEED_TEXTS.commentNotFound);
    await demand(ctx, 'comment.report', commentId, FEED_TEXTS.ownComment);
    const reason = Number(form.reason);
    await saveCommentReport(ctx.db, {
      commentId,
      userId,
      reason,
      // A text comes with "Other" only; with any other reason it is not kept.
      other: reason === OTHER_REPORT_REASON ? form.other!.trim() : null,
      at: ctx.now.getTime(),
    });
    return { status: 'SUCCESS' };
  },
});

const pageSchema = z.array(z.object({ text: z.string(), checkbox: z.string(), button: z.string() }));

const postWarnings = byTarget(postWarningsOp, {
  access: 'member',
  async handle(ctx): Promise<ConsentPages> {
    const doc = await findConsentDoc(ctx.db, 'post_warnings');
    if (!doc) return { status: 'FAIL', result: FEED_TEXTS.noRules, title: '', subtitle: '', paragraphs: [] };
    return {
      status: 'SUCCESS',
      title: doc.title,
      subtitle: doc.subtitle,
      paragraphs: pageSchema.parse(JSON.parse(doc.pagesJson)),
    };
  },
});

// The count belongs to managers, but anyone may ask: a member who manages nothing has nothing pending.
const userBadge = byTarget(userBadgeOp, {
  access: 'member',
  async handle(ctx): Promise<UserBadgeReply> {
    if (ctx.caller.kind !== 'member' || !ctx.caller.session.verified)
      return { status: 'SUCCESS', total: '0' };
    const total = await countPendingInManagedBodies(ctx.db, ctx.caller.session.userId, MEMBER_STATUS.pending);
    return { status: 'SUCCESS', total: String(total) };
  },
});

export const feedHandlers = defineHandlers({
  endpoint: {
    ...announceGet,
    ...announceContent,
    ...announceView,
    ...announceDelete,
    ...announceComments,
    ...announceFlag,
    ...postWarnings,
    ...userBadge,
  },
});
