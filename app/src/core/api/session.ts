// The session check: keeps the stored record fresh, holds the app while the server is under maintenance,
// and ends the session when the server no longer accepts it.
import type { SessionCheckReply } from '@lumelo/protocol';
import { UNAUTHORIZED } from '@/core/protocol';
import { showAlert } from '@/core/alert';
import { isResultSuccess, OFFLINE, UNAUTHORIZED_PROBLEM, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { isOffline, NO_SESSION_BODY, send } from '@/core/api/transport';
import { kill_session } from '@/core/storage/killSession';
import { recordGeneration, updateFromSession } from '@/core/storage/record';

/** The check's reply (code in `result`), or why there is none. */
export type SessionCheckOutcome = Outcome<SessionCheckReply>;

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

const underMaintenance = (outcome: SessionCheckOutcome): boolean =>
  outcome.kind === 'ok' && (outcome.data.result === 'FAIL' || outcome.data.result === 'MAINTENANCE');

/** The text "Welcome Back!" shows: the reply's, the one of the local answer without a session, or none. */
function expiryText(outcome: SessionCheckOutcome): string | undefined {
  if (outcome.kind === 'ok') return outcome.data.status;
  return outcome.kind === 'noSession' ? NO_SESSION_BODY.status : undefined;
}

interface Checked {
  outcome: SessionCheckOutcome;
  /** True when the outcome is that of a repeated check, which has already stored or ended the session. */
  repeated: boolean;
}

/**
 * The request and the maintenance step: while the server answers "FAIL" or "MAINTENANCE", the alert waits
 * for "Try connecting", which runs the whole check again; that check's outcome is this step's outcome.
 */
async function requestAndMaintain(): Promise<Checked> {
  const outcome = await send((p) => p.checkSessionOp, {}, { failureClass: 'Rejecting', offlineCheck: false });
  if (!underMaintenance(outcome)) return { outcome, repeated: false };
  const repeated = await new Promise<SessionCheckOutcome>((resolve) => {
    MaintenanceAlert(() => resolve(check_session()));
  });
  return { outcome: repeated, repeated: true };
}

/** The request and the maintenance step alone: no offline check, no failure mapping. */
export async function _checkSession(): Promise<SessionCheckOutcome> {
  return (await requestAndMaintain()).outcome;
}

/**
 * Checks the stored session. "SUCCESS" stores the reply's fresh record (without waiting); any other outcome
 * shows "Welcome Back!" and ends the session, unless a `caller` is given (whatever its value), which only
 * wants the answer. After maintenance the repeated check has done all of that itself, and its outcome is
 * final. Resolves the outcome: offline when the device is, "unexpected" / "unauthorized" on failure.
 */
export async function check_session(caller?: unknown): Promise<SessionCheckOutcome> {
  try {
    if (await isOffline()) return OFFLINE;
  } catch {
    return UNEXPECTED;
  }
  // A fresh record belongs to the session of this check: when that session has been ended (or replaced)
  // by the time the reply comes, the record is not stored.
  const generation = recordGeneration();
  try {
    const { outcome, repeated } = await requestAndMaintain();
    if (repeated) return outcome.kind === 'offline' ? UNEXPECTED : outcome;
    // A form that could not be built is no outcome.
    if (outcome.kind === 'unexpected') return outcome;

    if (isResultSuccess(outcome)) {
      const { tovrin } = outcome.data;
      if (tovrin !== undefined && tovrin !== '') void updateFromSession(tovrin, generation);
    } else if (caller === undefined) {
      SessionExpiredAlert(expiryText(outcome));
      await kill_session();
    }
    return outcome;
  } catch (failure) {
    return failure === UNAUTHORIZED ? UNAUTHORIZED_PROBLEM : UNEXPECTED;
  }
}
