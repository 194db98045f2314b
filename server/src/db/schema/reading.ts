// The bulletin with its pages, text blocks and the members' purchases, and the media library.
import type { Generated } from 'kysely';
import type { ColumnsOf, Flag } from './columns';

export interface BulletinIssueTable {
  id: Generated<number>;
  publication: number;
  /** YYYY-MM-DD. */
  issue_date: string;
  title: string;
  author: string;
  /** 1 for the issue every member reads whole. */
  is_free: Flag;
  /** How many of the first pages a member who has not bought the issue may see. */
  preview_pages: number;
  created_at: number;
}

export interface BulletinPageTable {
  issue_id: number;
  page: number;
  /** An upload name of ours. */
  file: string;
}

export interface BulletinTextBlockTable {
  issue_id: number;
  sort: number;
  style: string;
  text: string;
}

export type PurchaseState = 'pending' | 'paid';

export interface BulletinPurchaseTable {
  id: Generated<number>;
  user_id: number;
  /** What was bought: "issue:" and the issue's id, or "subscription:" and the day it was asked for. */
  item: string;
  /** The issue bought; null for a subscription. */
  issue_id: number | null;
  amount_cents: number;
  /** "pending" while the card processor is asked (and after an unknown outcome); "paid" once charged. */
  state: PurchaseState;
  charge_id: string | null;
  created_at: number;
  /** When a subscription ends; null for an issue. */
  expires_at: number | null;
}

export type MediaItemType = 'podcast' | 'blog_link' | 'blog_newsletter' | 'blog_content';

export interface MediaCategoryTable {
  id: Generated<number>;
  name: string;
  sort: number;
}

export interface MediaPublicationTable {
  id: Generated<number>;
  category_id: number;
  name: string;
  publisher: string;
  description: string;
  /** An upload name of ours. */
  logo: string | null;
  updated_at: number;
}

export interface MediaItemTable {
  id: Generated<number>;
  publication_id: number;
  type: MediaItemType;
  title: string;
  description: string;
  logo: string | null;
  updated_at: number;
  /** A podcast's audio, an upload name of ours. */
  audio_file: string | null;
  /** A blog page's address, or a newsletter's PDF address (absolute http(s)). */
  link: string | null;
  /** A blog post's HTML, sanitised when stored. */
  content: string | null;
}

export interface ReadingTables {
  bulletin_issues: BulletinIssueTable;
  bulletin_pages: BulletinPageTable;
  bulletin_text_blocks: BulletinTextBlockTable;
  bulletin_purchases: BulletinPurchaseTable;
  media_categories: MediaCategoryTable;
  media_publications: MediaPublicationTable;
  media_items: MediaItemTable;
}

export const READING_COLUMNS = {
  bulletin_issues: {
    id: 'integer',
    publication: 'integer',
    issue_date: 'text',
    title: 'text',
    author: 'text',
    is_free: 'integer',
    preview_pages: 'integer',
    created_at: 'integer',
  },
  bulletin_pages: { issue_id: 'integer', page: 'integer', file: 'text' },
  bulletin_text_blocks: { issue_id: 'integer', sort: 'integer', style: 'text', text: 'text' },
  bulletin_purchases: {
    id: 'integer',
    user_id: 'integer',
    item: 'text',
    issue_id: 'integer | null',
    amount_cents: 'integer',
    state: 'text',
    charge_id: 'text | null',
    created_at: 'integer',
    expires_at: 'integer | null',
  },
  media_categories: { id: 'integer', name: 'text', sort: 'integer' },
  media_publications: {
    id: 'integer',
    category_id: 'integer',
    name: 'text',
    publisher: 'text',
    description: 'text',
    logo: 'text | null',
    updated_at: 'integer',
  },
  media_items: {
    id: 'integer',
    publication_id: 'integer',
    type: 'text',
    title: 'text',
    description: 'text',
    logo: 'text | null',
    updated_at: 'integer',
    audio_file: 'text | null',
    link: 'text | null',
    content: 'text | null',
  },
} as const satisfies ColumnsOf<ReadingTables>;
