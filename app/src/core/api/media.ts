// The media library on the v3 interface: GETs with the session as a bearer header, an id appended to the
// path as it is, and a query parameter written into the path.
import type {
  MediaCategoriesReply,
  MediaIssueDetailReply,
  MediaIssuesReply,
  MediaPublicationsReply,
  PublisherProfileReply,
} from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

const GET = { method: 'GET' } as const;

/** The categories of the library. */
export function getMediaCategories(): Promise<Outcome<MediaCategoriesReply>> {
  return send((p) => p.mediaCategoriesOp, {}, GET);
}

/** The items updated lately. */
export function getMediaIssues(): Promise<Outcome<MediaIssuesReply>> {
  return send((p) => p.mediaIssuesOp, {}, GET);
}

/** One content item, by its id. */
export function getMediaIssue(id: string): Promise<Outcome<MediaIssueDetailReply>> {
  return send((p) => p.mediaIssueOp, {}, { ...GET, path: `/issues/${id}` });
}

/** A category's publications. */
export function getMediaPublications(categoryId: string): Promise<Outcome<MediaPublicationsReply>> {
  return send(
    (p) => p.mediaPublicationsOp,
    { categoryId },
    { ...GET, path: `/publications?categoryId=${categoryId}` },
  );
}

/** A publication's page: its name, logo, description and latest items. */
export function getPublisherProfile(publicationId: string): Promise<Outcome<PublisherProfileReply>> {
  return send(
    (p) => p.publisherProfileOp,
    { publicationId },
    { ...GET, path: `/publisher-profile?publicationId=${publicationId}` },
  );
}
