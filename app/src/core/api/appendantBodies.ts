// Operations of the appendant bodies: the member's number in one of a body's groups. The groups are read
// with `getTeamDetail` (reference lists).
import type { StatusReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

/** Sent at once, without the offline check; a failed request rejects (a form that cannot be built: nothing). */
export async function SaveTeamGroup(
  groupId: string | number,
  memberNumber: string,
): Promise<Outcome<StatusReply> | undefined> {
  const outcome = await send(
    (p) => p.regAffiliationOp,
    { id: String(groupId), num: memberNumber },
    { failureClass: 'Rejecting', offlineCheck: false },
  );
  return outcome.kind === 'unexpected' ? undefined : outcome;
}
