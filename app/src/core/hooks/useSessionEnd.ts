// What a signed-in screen does when the server no longer knows the member's session: end it here too and
// return to the signed-out screens, so that nobody stays on signed-in screens without a record.
import { useCallback, useRef } from 'react';
import { logLocally } from '@/core/localLog';
import { kill_session } from '@/core/storage';
import { changeLoggedIn, useAppDispatch } from '@/store';

/**
 * Ends the session (record and caches), then leaves the signed-in screens, whatever the clean-up did. Once
 * per screen: the replies that come after the first one saying so change nothing more.
 */
export function useSessionEnd(): () => void {
  const dispatch = useAppDispatch();
  const ended = useRef(false);
  return useCallback(() => {
    if (ended.current) return;
    ended.current = true;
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
