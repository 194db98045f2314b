// The session check: keeps the stored record fresh, holds the app while the server is under maintenance,
// and ends the session when the server no longer accepts it.
import { checkSessionOp, UNAUTHORIZED, type SessionCheckReply } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { isOffline, send, type NoSessionBody } from '@/core/api/transport';
import { kill_session } from '@/core/storage/killSession';
import { recordGeneration, updateFromSession } from '@/core/storage/record';

/** The check's reply (code in `result`), the no-session body, a failure's sentinel, or nothing offline. */
export type SessionCheckOutcome =
  SessionCheckReply | NoSessionBody | 'Unexpected' | 'Unauthorized' | undefined;

export function MaintenanceAlert(onTryConnecting: () => void): void {
  showAlert(
    'Oops...',
    'Tovrin is temporarily under maintenance. Please try again later!',
    [{ text: 'Try connecting', onPress: onTryConnecting }],
    { cancelable: false },
  );
}

export function SessionExpiredAlert(status?: string): void {
  showAlert(
    'Welcome Back!',
    status || 'Your session has expired. Please log in again.',
    [{ text: 'Log Out' }],
    {
      cancelable: false,
    },
  );
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const underMaintenance = (reply: unknown): boolean =>
  isObject(reply) && (reply.result === 'FAIL' || reply.result === 'MAINTENANCE');

interface Checked {
  outcome: unknown;
  /** True when the outcome is that of a repeated check, which has already stored or ended the session. */
  repeated: boolean;
}

/**
 * The request and the maintenance step: while the server answers "FAIL" or "MAINTENANCE", the alert waits
 * for "Try connecting", which runs the whole check again; that check's outcome is this step's outcome.
 */
async function requestAndMaintain(): Promise<Checked> {
  const reply = await send(checkSessionOp, {}, { failureClass: 'Rejecting', offlineCheck: false });
  if (!underMaintenance(reply)) return { outcome: reply, repeated: false };
  const outcome = await new Promise<SessionCheckOutcome>((resolve) => {
    MaintenanceAlert(() => resolve(check_session()));
  });
  return { outcome, repeated: true };
}

/** The request and the maintenance step alone: no offline check, no failure mapping. */
export async function _checkSession(): Promise<unknown> {
  return (await requestAndMaintain()).outcome;
}

/**
 * Checks the stored session. "SUCCESS" stores the reply's fresh record (without waiting); any other outcome
 * shows "Welcome Back!" and ends the session, unless a `caller` is given (whatever its value), which only
 * wants the answer. After maintenance the repeated check has done all of that itself, and its outcome is
 * final. Resolves the outcome, nothing offline, "Unexpected" / "Unauthorized" on failure.
 */
export async function check_session(caller?: unknown): Promise<SessionCheckOutcome> {
  try {
    if (await isOffline()) return undefined;
  } catch {
    return 'Unexpected';
  }
  // A fresh record belongs to the session of this check: when that session has been ended (or replaced)
  // by the time the reply comes, the record is not stored.
  const generation = recordGeneration();
  try {
    const { outcome, repeated } = await requestAndMaintain();
    if (repeated) return outcome === undefined ? 'Unexpected' : (outcome as SessionCheckOutcome);
    // A form that could not be built, or a reply that is neither an object nor a text, is no outcome.
    if (outcome === 'Unexpected' || (!isObject(outcome) && typeof outcome !== 'string')) return 'Unexpected';

    const reply = outcome as SessionCheckReply | NoSessionBody | typeof UNAUTHORIZED;
    if (isObject(reply) && reply.result === 'SUCCESS') {
      if (typeof reply.tovrin === 'string' && reply.tovrin !== '') {
        void updateFromSession(reply.tovrin, generation);
      }
    } else if (caller === undefined) {
      SessionExpiredAlert(isObject(reply) && typeof reply.status === 'string' ? reply.status : undefined);
      await kill_session();
    }
    return reply;
  } catch (failure) {
    return failure === UNAUTHORIZED ? 'Unauthorized' : 'Unexpected';
  }
}
