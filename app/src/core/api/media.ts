// The media library on the v3 interface: GETs with the session as a bearer header, the id appended to the
// path by the caller as it is.
import {
  mediaCategoriesOp,
  targetIdOp,
  mediaIssueOp,
  mediaIssuesOp,
  mediaPublicationsOp,
  publisherProfileOp,
  type DeclaredOp,
  type MediaCategoriesReply,
  type MediaIssueDetailReply,
  type MediaIssuesReply,
  type MediaPublicationsReply,
  type OpDecl,
  type PublisherProfileReply,
} from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

export type MediaPath =
  | '/categories'
  | '/issues'
  | `/issues/${string}`
  | `/publications?categoryId=${string}`
  | `/publisher-profile?publicationId=${string}`;

/** The declaration whose reply a path answers with. */
function declFor(path: MediaPath): DeclaredOp {
  if (path === '/categories') return mediaCategoriesOp;
  if (path === '/issues') return mediaIssuesOp;
  if (path.startsWith('/issues/')) return mediaIssueOp;
  if (path.startsWith('/publications?')) return mediaPublicationsOp;
  return publisherProfileOp;
}

export function getmedia(path: '/categories'): Promise<Outcome<MediaCategoriesReply>>;
export function getmedia(path: '/issues'): Promise<Outcome<MediaIssuesReply>>;
export function getmedia(path: `/issues/${string}`): Promise<Outcome<MediaIssueDetailReply>>;
export function getmedia(
  path: `/publications?categoryId=${string}`,
): Promise<Outcome<MediaPublicationsReply>>;
export function getmedia(
  path: `/publisher-profile?publicationId=${string}`,
): Promise<Outcome<PublisherProfileReply>>;
export function getmedia(path: MediaPath): Promise<Outcome<unknown>> {
  const decl = declFor(path) as OpDecl<Record<never, never>, unknown>;
  return send(decl, {}, { method: 'GET', path });
}

/** Offered without a caller; a failure's text shows in a plain alert. */
export function getMediaContent(target: string, id: string | number): Promise<Outcome<unknown>> {
  return send(targetIdOp, { target, id: String(id) }, { failureClass: 'Showing' });
}
