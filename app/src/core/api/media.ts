// The media library on the v3 interface: GETs with the session as a bearer header, the id appended to the
// path by the caller as it is.
import type {
  DeclaredOp,
  MediaCategoriesReply,
  MediaIssueDetailReply,
  MediaIssuesReply,
  MediaPublicationsReply,
  OpDecl,
  PublisherProfileReply,
} from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';
import type { ProtocolModule } from '@/core/protocol';

export type MediaPath =
  | '/categories'
  | '/issues'
  | `/issues/${string}`
  | `/publications?categoryId=${string}`
  | `/publisher-profile?publicationId=${string}`;

/** The declaration whose reply a path answers with. */
function declFor(path: MediaPath, p: ProtocolModule): DeclaredOp {
  if (path === '/categories') return p.mediaCategoriesOp;
  if (path === '/issues') return p.mediaIssuesOp;
  if (path.startsWith('/issues/')) return p.mediaIssueOp;
  if (path.startsWith('/publications?')) return p.mediaPublicationsOp;
  return p.publisherProfileOp;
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
  return send((p) => declFor(path, p) as OpDecl<Record<never, never>, unknown>, {}, { method: 'GET', path });
}

/** Offered without a caller; a failure's text shows in a plain alert. */
export function getMediaContent(target: string, id: string | number): Promise<Outcome<unknown>> {
  return send((p) => p.targetIdOp, { target, id: String(id) }, { failureClass: 'Showing' });
}
