// The activity log's transport: a list of entries as the JSON text of the field `data`, v3 POST /chronicle.
import type { StatusReply } from '@lumelo/protocol';
import type { ActivityLogEntry } from '@/core/activityLog';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

/**
 * Resolves the checked reply or the problem in its place (offline, no stored session, a failed request);
 * never rejects. The log counts anything but a reply with `status` "SUCCESS" as not delivered.
 */
export function logToAPI(entries: readonly ActivityLogEntry[]): Promise<Outcome<StatusReply>> {
  return send((p) => p.chronicleOp, { data: JSON.stringify(entries) });
}
