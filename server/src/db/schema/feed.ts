// The message feed: messages of a body with their pictures, read marks, comment threads and reports.
import type { Generated } from 'kysely';
import type { Defaulted, ColumnsOf } from './columns';

export type AnnouncementType = 'a' | 'p';

export interface AnnouncementTable {
  id: Generated<number>;
  org_id: number;
  author_id: number;
  /** "a" a summons from an officer, "p" a member's post. */
  type: AnnouncementType;
  title: string;
  text: Defaulted<string>;
  created_at: number;
}

export interface AnnouncementImageTable {
  id: Generated<number>;
  announcement_id: number;
  /** A name the server made for a file in its uploads folder. */
  file: string;
  sort: number;
}

export interface AnnouncementViewTable {
  user_id: number;
  announcement_id: number;
  viewed_at: number;
}

export interface AnnouncementCommentTable {
  id: Generated<number>;
  announcement_id: number;
  /** null for a comment; the comment a reply answers. */
  parent_id: number | null;
  author_id: number;
  text: string | null;
  /** A picture or GIF address, for a comment that is one. */
  url: string | null;
  created_at: number;
}

export interface CommentReportTable {
  comment_id: number;
  user_id: number;
  reason: number;
  other: string | null;
  created_at: number;
}

export interface FeedTables {
  announcements: AnnouncementTable;
  announcement_images: AnnouncementImageTable;
  announcement_views: AnnouncementViewTable;
  announcement_comments: AnnouncementCommentTable;
  comment_reports: CommentReportTable;
}

/** The columns of each table as the migrations create them; the type holds them to the interfaces above. */
export const FEED_COLUMNS = {
  announcements: {
    id: 'integer',
    org_id: 'integer',
    author_id: 'integer',
    type: 'text',
    title: 'text',
    text: 'text',
    created_at: 'integer',
  },
  announcement_images: { id: 'integer', announcement_id: 'integer', file: 'text', sort: 'integer' },
  announcement_views: { user_id: 'integer', announcement_id: 'integer', viewed_at: 'integer' },
  announcement_comments: {
    id: 'integer',
    announcement_id: 'integer',
    parent_id: 'integer | null',
    author_id: 'integer',
    text: 'text | null',
    url: 'text | null',
    created_at: 'integer',
  },
  comment_reports: {
    comment_id: 'integer',
    user_id: 'integer',
    reason: 'integer',
    other: 'text | null',
    created_at: 'integer',
  },
} as const satisfies ColumnsOf<FeedTables>;
