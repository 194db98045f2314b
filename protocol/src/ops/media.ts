// The media library of the v3 JSON interface: GETs with the session as a bearer header. Ids travel as the
// caller has them, in the query or at the end of the path.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply } from '../wire';

/** Either part may be missing: the list then opens with an empty id, titled "Blog". */
export const MediaCategory = z.object({ id: z.optional(z.string()), text: z.optional(z.string()) });
export type MediaCategory = z.infer<typeof MediaCategory>;

/** An issue as the lists show it: `name` in the recent list, `publisher` in a publication's profile. */
export const MediaIssue = z.object({
  /** Missing: the content opens with an empty id. */
  id: z.optional(z.string()),
  /** Image address. */
  logo: z.optional(z.string()),
  title: z.optional(z.string()),
  name: z.optional(z.string()),
  publisher: z.optional(z.string()),
  description: z.optional(z.string()),
  /** Shown in capitals. */
  updated: z.optional(z.string()),
  /** "blog", "podcast" or "newsletter". */
  type: z.optional(z.string()),
});
export type MediaIssue = z.infer<typeof MediaIssue>;

export const MediaPublication = z.object({
  /** Missing or empty: the profile opens for "Blog". */
  id: z.optional(z.string()),
  logo: z.optional(z.string()),
  /** Its name. */
  publication: z.optional(z.string()),
  publisher: z.optional(z.string()),
  description: z.optional(z.string()),
  updated: z.optional(z.string()),
});
export type MediaPublication = z.infer<typeof MediaPublication>;

export const MediaCategoriesReply = z.extend(StatusReply, { categories: z.optional(z.array(MediaCategory)) });
export type MediaCategoriesReply = z.infer<typeof MediaCategoriesReply>;

export const MediaIssuesReply = z.extend(StatusReply, { issues: z.optional(z.array(MediaIssue)) });
export type MediaIssuesReply = z.infer<typeof MediaIssuesReply>;

export const MediaPublicationsReply = z.extend(StatusReply, {
  publications: z.optional(z.array(MediaPublication)),
});
export type MediaPublicationsReply = z.infer<typeof MediaPublicationsReply>;

export const PublisherProfileReply = z.extend(StatusReply, {
  /** The publication's name. */
  publication: z.optional(z.string()),
  logo: z.optional(z.string()),
  description: z.optional(z.string()),
  issues: z.optional(z.array(MediaIssue)),
});
export type PublisherProfileReply = z.infer<typeof PublisherProfileReply>;

/** One issue, handed whole to the renderer of its `type`. */
export const MediaIssueDetailReply = z.extend(StatusReply, {
  /** "podcast", "blog_link", "blog_newsletter" or "blog_content". */
  type: z.optional(z.string()),
  logo: z.optional(z.string()),
  name: z.optional(z.string()),
  updated: z.optional(z.string()),
  description: z.optional(z.string()),
  /** The podcast's audio address. */
  episode_link: z.optional(z.string()),
  /** The page's address. */
  blog_link: z.optional(z.string()),
  /** The newsletter's PDF address. */
  pdf_link: z.optional(z.string()),
  /** HTML text. */
  content: z.optional(z.string()),
});
export type MediaIssueDetailReply = z.infer<typeof MediaIssueDetailReply>;

export const mediaCategoriesOp = op<Record<never, never>, MediaCategoriesReply>({
  interface: 'v3',
  path: '/categories',
  method: 'GET',
  withSession: true,
  fields: [],
  reply: MediaCategoriesReply,
});

/** The recently updated issues. */
export const mediaIssuesOp = op<Record<never, never>, MediaIssuesReply>({
  interface: 'v3',
  path: '/issues',
  method: 'GET',
  withSession: true,
  fields: [],
  reply: MediaIssuesReply,
});

/** `/issues/` and the issue's id. */
export const mediaIssueOp = op<Record<never, never>, MediaIssueDetailReply>({
  interface: 'v3',
  path: '/issues/',
  method: 'GET',
  idInPath: true,
  withSession: true,
  fields: [],
  reply: MediaIssueDetailReply,
});

export const mediaPublicationsOp = op<{ categoryId: string }, MediaPublicationsReply>({
  interface: 'v3',
  path: '/publications',
  method: 'GET',
  withSession: true,
  fields: ['categoryId'],
  reply: MediaPublicationsReply,
});

export const publisherProfileOp = op<{ publicationId: string }, PublisherProfileReply>({
  interface: 'v3',
  path: '/publisher-profile',
  method: 'GET',
  withSession: true,
  fields: ['publicationId'],
  reply: PublisherProfileReply,
});
