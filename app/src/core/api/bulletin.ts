// Operations of the bulletin: the library and an issue's pages. Its purchase is `sendStripToken` (feed) and
// the text mode's blocks come through `requestByTarget` with "issue_get".
import type { IssueGetReply, LibraryReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

type Id = string | number;

/** The free issue, the member's purchases and the issues offered for preview. */
export function load_library(
  target = 'publication_get',
  publication: Id = 1,
): Promise<Outcome<LibraryReply>> {
  return send((p) => p.publicationGetOp, { target, publication: String(publication) });
}

/** An issue's pages, as many as the server lets this member read; a failed request shows the connection alert. */
export function load_image_list(
  target: string,
  issue: Id,
  publication: Id = 1,
): Promise<Outcome<IssueGetReply>> {
  return send(
    (p) => p.issuePagesOp,
    { target, issue: String(issue), publication: String(publication) },
    { failureClass: 'Alerting' },
  );
}

/** Offered without a caller. */
export function load_image(target: string, id: Id): Promise<Outcome<unknown>> {
  return send((p) => p.targetIdOp, { target, id: `${String(id)}.png` });
}
