// The session check a signed-in screen makes each time it comes into focus: a session the server no longer
// knows is ended here and the member returns to the signed-out screens; any other refusal signs out.
import { useCallback } from 'react';
import { isResultSuccess } from '@/core/api/outcome';
import { check_session } from '@/core/api/session';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { logLocally } from '@/core/localLog';
import { changeLoggedIn, useAppDispatch } from '@/store';

export function useFocusCheck(): () => void {
  const dispatch = useAppDispatch();
  const endSession = useSessionEnd();
  return useCallback(() => {
    check_session()
      .then((outcome) => {
        if (outcome.kind === 'unauthorized') endSession();
        else if (outcome.kind !== 'offline' && !isResultSuccess(outcome)) dispatch(changeLoggedIn(false));
      })
      .catch((failure: unknown) => logLocally('The session check failed', failure));
  }, [dispatch, endSession]);
}
