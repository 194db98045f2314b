// Operations of the bulletin: the library, an issue's pages and the default issue's text. Its purchase is
// `sendStripToken` (feed).
import type { IssueGetReply, LibraryReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

type Id = string | number;

/** The free issue, the member's purchases and the issues offered for preview. */
export function load_library(publication: Id = 1): Promise<Outcome<LibraryReply>> {
  return send((p) => p.publicationGetOp, { publication: String(publication) });
}

/** An issue's pages, as many as the server lets this member read; a failed request shows the connection alert. */
export function load_image_list(issue: Id, publication: Id = 1): Promise<Outcome<IssueGetReply>> {
  return send(
    (p) => p.issuePagesOp,
    { issue: String(issue), publication: String(publication) },
    { failureClass: 'Alerting' },
  );
}

/** The text blocks of the default issue: the form holds the target alone. */
export function getIssue(): Promise<Outcome<IssueGetReply>> {
  return send((p) => p.issueGetOp, {});
}
