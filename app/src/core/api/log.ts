// The activity log's transport: a list of entries as the JSON text of the field `data`, v3 POST /chronicle.
import { chronicleOp } from '@lumelo/protocol';
import type { ActivityLogEntry } from '@/core/activityLog';
import { isOffline, makeRequest } from '@/core/api/transport';

/**
 * Resolves the parsed reply, {status "FAIL"} when offline, the no-session body when no session is stored, or
 * the failure itself when the request fails; never rejects. The log counts anything but a `status` of
 * "SUCCESS" as not delivered.
 */
export async function logToAPI(entries: readonly ActivityLogEntry[]): Promise<unknown> {
  try {
    if (await isOffline()) return { status: 'FAIL' };
    const response = await makeRequest(
      [['data', JSON.stringify(entries)]],
      {},
      chronicleOp.withSession,
      chronicleOp.path,
      chronicleOp.interface,
    );
    return JSON.parse(await response.text()) as unknown;
  } catch (failure) {
    return failure;
  }
}
