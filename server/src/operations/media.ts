// The media library of the v3 interface: its categories, the recently updated items, a category's
// publications, a publication's profile with its latest items, and one item by id. HTML is sanitised again
// as it is served, and only absolute http(s) addresses leave the server.
import type {
  mediaCategoriesOp,
  MediaIssue,
  MediaIssueDetailReply,
  mediaIssueOp,
  mediaIssuesOp,
  mediaPublicationsOp,
  publisherProfileOp,
  ReplyOf,
} from '@lumelo/protocol';
import { z } from 'zod';
import {
  findMediaItem,
  findPublication,
  listCategories,
  listPublications,
  publicationItems,
  recentMediaItems,
  type MediaItemRow,
} from '../db/repositories/media';
import { mediaLinkUrl, sanitizePublisherHtml } from '../domain/mediaContent';
import { uploadUrl } from '../domain/files';
import { readQuery, type DeclaredOperation, type OperationContext } from './kit';
import { idText } from './replies';

/**
 * An id is one to sixteen digits with no leading zero: "42" passes, while "0", "042", "-1" and ""
 * do not. The handlers test the text with this before they turn it into a number for a query.
 */
const idNumber = z.string().regex(/^[1-9]\d{0,15}$/);
const RECENT_COUNT = 10;
const LATEST_COUNT = 20;

/**
 * Sent as `result` beside the status FAIL.
 */
export const MEDIA_TEXTS = {
  itemNotFound: 'This item was not found.',
  publicationNotFound: 'This publication was not found.',
} as const;

/**
 * The zone is fixed to UTC so that an item shows the same date wherever the server runs. A time of
 * 0 gives "Jan 1, 1970".
 */
const UPDATED = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});
const updated = (at: number) => UPDATED.format(at);

/** How the lists name an item's kind. */
const SUMMARY_TYPE = {
  podcast: 'podcast',
  blog_link: 'blog',
  blog_content: 'blog',
  blog_newsletter: 'newsletter',
} as const;

/**
 * Turns a null address into undefined, which JSON leaves out, so the field is absent from the
 * reply and not null. The podcast's audio file gets its address here as well.
 */
const picture = (ctx: OperationContext, file: string | null) =>
  uploadUrl(ctx.settings.publicUrl, file) ?? undefined;

/**
 * `who` picks both the key and the value: "name" puts the publication's name under `name`, and
 * "publisher" puts the publisher under `publisher`. An item without a logo takes that of its
 * publication; the fallback is for null, not for an empty text.
 */
function summary(ctx: OperationContext, item: MediaItemRow, who: 'name' | 'publisher'): MediaIssue {
  return {
    id: idText(item.id),
    logo: picture(ctx, item.logo ?? item.publicationLogo),
    title: item.title,
    [who]: who === 'name' ? item.publication : item.publisher,
    description: item.description,
    updated: updated(item.updated_at),
    type: SUMMARY_TYPE[item.type],
  };
}

export const mediaCategories: DeclaredOperation<ReplyOf<typeof mediaCategoriesOp>> = {
  access: 'member',
  async handle(ctx) {
    const rows = await listCategories(ctx.db);
    return { status: 'SUCCESS', categories: rows.map((c) => ({ id: idText(c.id), text: c.name })) };
  },
};

export const mediaRecentIssues: DeclaredOperation<ReplyOf<typeof mediaIssuesOp>> = {
  access: 'member',
  async handle(ctx) {
    const rows = await recentMediaItems(ctx.db, RECENT_COUNT);
    // These items come from different publications, so each one names its own.
    return { status: 'SUCCESS', issues: rows.map((item) => summary(ctx, item, 'name')) };
  },
};

export const mediaIssue: DeclaredOperation<ReplyOf<typeof mediaIssueOp>> = {
  access: 'member',
  async handle(ctx): Promise<MediaIssueDetailReply> {
    // The length limit belongs to the form of the query. A short text that is no id, such as
    // "abc", passes it and is answered below as an item not found.
    const { id } = readQuery(ctx, z.object({ id: z.string().max(20) }));
    // A text that is no id never reaches the database, and ends in the same reply as an id that no
    // item has.
    const item = idNumber.safeParse(id).success ? await findMediaItem(ctx.db, Number(id)) : undefined;
    if (!item) return { status: 'FAIL', result: MEDIA_TEXTS.itemNotFound };
    // `type` is the stored kind here, unlike in the lists: an item listed as "blog" opens as
    // "blog_link" or "blog_content", which tells the client which of the fields below to read. The
    // item's title goes out as `name`.
    const detail: MediaIssueDetailReply = {
      status: 'SUCCESS',
      type: item.type,
      logo: picture(ctx, item.logo ?? item.publicationLogo),
      name: item.title,
      updated: updated(item.updated_at),
      description: item.description,
    };
    // Each kind fills one field of its own, and the fields of the other kinds stay out of the
    // reply.
    switch (item.type) {
      case 'podcast':
        detail.episode_link = picture(ctx, item.audio_file);
        break;
      case 'blog_link':
        // The link is worked out from the public address at the time of the request, so a stored
        // link follows the server when that address changes.
        detail.blog_link = mediaLinkUrl(ctx.settings.publicUrl, item.link);
        break;
      case 'blog_newsletter':
        detail.pdf_link = mediaLinkUrl(ctx.settings.publicUrl, item.link);
        break;
      case 'blog_content':
        // Null content is served as an empty text.
        detail.content = sanitizePublisherHtml(item.content ?? '');
        break;
    }
    return detail;
  },
};

export const mediaPublications: DeclaredOperation<ReplyOf<typeof mediaPublicationsOp>> = {
  access: 'member',
  async handle(ctx) {
    const { categoryId } = readQuery(ctx, z.object({ categoryId: z.string().max(20) }));
    // A malformed category id gives an empty list with SUCCESS, where the item and the profile
    // answer FAIL.
    const rows = idNumber.safeParse(categoryId).success
      ? await listPublications(ctx.db, Number(categoryId))
      : [];
    return {
      status: 'SUCCESS',
      publications: rows.map((p) => ({
        id: idText(p.id),
        logo: picture(ctx, p.logo),
        publication: p.name,
        publisher: p.publisher,
        description: p.description,
        updated: updated(p.updated_at),
      })),
    };
  },
};

export const mediaPublisherProfile: DeclaredOperation<ReplyOf<typeof publisherProfileOp>> = {
  access: 'member',
  async handle(ctx) {
    const { publicationId } = readQuery(ctx, z.object({ publicationId: z.string().max(20) }));
    const publication = idNumber.safeParse(publicationId).success
      ? await findPublication(ctx.db, Number(publicationId))
      : undefined;
    if (!publication) return { status: 'FAIL', result: MEDIA_TEXTS.publicationNotFound };
    // Asked for only once the publication is known to exist, and cut to LATEST_COUNT items.
    const items = await publicationItems(ctx.db, publication.id, LATEST_COUNT);
    // The publication's name stands once at the top, so its items carry the publisher instead.
    return {
      status: 'SUCCESS',
      publication: publication.name,
      logo: picture(ctx, publication.logo),
      description: publication.description,
      issues: items.map((item) => summary(ctx, item, 'publisher')),
    };
  },
};
