// The session check a signed-in screen runs each time it comes into focus: a session the server no longer
// knows ends here too; any other answer but "SUCCESS" (offline aside) returns to the signed-out screens.
import { useCallback } from 'react';
import { isResultSuccess } from '@/core/api/outcome';
import { check_session } from '@/core/api/session';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { logLocally } from '@/core/localLog';
import { changeLoggedIn, useAppDispatch } from '@/store';

/**
 * Resolves once the answer has been handled, whatever it was, with false when it ended the session (true for
 * "SUCCESS", offline, or a check that failed outright); never rejects.
 */
export function useFocusCheck(): () => Promise<boolean> {
  const dispatch = useAppDispatch();
  const endSession = useSessionEnd();
  return useCallback(
    () =>
      check_session().then(
        (outcome) => {
          if (outcome.kind === 'unauthorized') endSession();
          else if (outcome.kind !== 'offline' && !isResultSuccess(outcome)) dispatch(changeLoggedIn(false));
          else return true;
          return false;
        },
        (failure: unknown) => {
          logLocally('The session check failed', failure);
          return true;
        },
      ),
    [dispatch, endSession],
  );
}
