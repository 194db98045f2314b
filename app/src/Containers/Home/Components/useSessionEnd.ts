// What a screen of the feed does when the server no longer knows the member's session: end it here too and
// return to the signed-out screens, so that nobody stays on signed-in screens without a record.
import { useCallback } from 'react';
import type { NoSessionBody, Outcome } from '@/core/api';
import { logLocally } from '@/core/localLog';
import { kill_session } from '@/core/storage';
import { changeLoggedIn, useAppDispatch } from '@/store';

/**
 * Whether an outcome says the session is gone: the server's "Unauthorized", or the local answer of a
 * request that found no stored session at all.
 */
export function isSessionGone(outcome: Outcome<unknown>): boolean {
  if (outcome === 'Unauthorized') return true;
  if (typeof outcome !== 'object' || outcome === null) return false;
  const reply = outcome as Partial<NoSessionBody>;
  return reply.result === 'LOGOUT' && reply.status === 'No Session exist!';
}

/** Ends the session (record and caches), then leaves the signed-in screens, whatever the clean-up did. */
export function useSessionEnd(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    // A clean-up that fails, even at once, must not keep the member on the signed-in screens.
    new Promise<boolean>((resolve) => resolve(kill_session()))
      .catch((failure: unknown) => {
        logLocally('The session could not be ended', failure);
        return false;
      })
      .finally(() => dispatch(changeLoggedIn(false)))
      .catch((failure: unknown) => logLocally('The sign-out failed', failure));
  }, [dispatch]);
}
