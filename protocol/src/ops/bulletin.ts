// The bulletin: the library of one publication and an issue's pages, chosen by the server by what the
// member may read. The text of the default issue is `issueGetOp` (operations whose form is the target alone);
// an issue's purchase is `processChargeOp` (feed).
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply } from '../wire';
import { IssueGetReply } from './generic';

export const BulletinIssue = z.object({
  id: z.string(),
  /** YYYY-MM-DD. */
  date: z.string(),
  title: z.string(),
  author: z.string(),
});
export type BulletinIssue = z.infer<typeof BulletinIssue>;

export const LibraryReply = z.extend(StatusReply, {
  issues_free: z.optional(z.array(BulletinIssue)),
  /** The issues this member has bought. */
  issues_paid: z.optional(z.array(BulletinIssue)),
  /** Issues offered for preview and purchase. */
  issues_prev: z.optional(z.array(BulletinIssue)),
});
export type LibraryReply = z.infer<typeof LibraryReply>;

export type BulletinTextBlock = NonNullable<IssueGetReply['content']>[number];

export const publicationGetOp = op<{ target: string; publication: string }, LibraryReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'publication_get',
  withSession: true,
  fields: ['target', 'publication'],
  values: { publication: '1' },
  reply: LibraryReply,
});

/**
 * An issue's pages; `issue` "current" is the current free issue. The same target without an issue is the
 * default issue's text (`issueGetOp`).
 */
export const issuePagesOp = op<{ target: string; issue: string; publication: string }, IssueGetReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'issue_get',
  withSession: true,
  fields: ['target', 'issue', 'publication'],
  values: { publication: '1' },
  reply: IssueGetReply,
});
