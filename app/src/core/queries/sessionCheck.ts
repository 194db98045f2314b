// The session check some signed-in screens send each time they come into focus, as a read of their area's
// (`useReloadOnFocus` sends it again): an answer but "SUCCESS" returns the app to the signed-out screens,
// but offline (nothing was sent) and a request that failed outright (which was logged). The check itself
// keeps the record fresh and holds the app while the server is under maintenance.
import type { QueryKey } from '@tanstack/react-query';
import { check_session } from '@/core/api/session';
import { changeLoggedIn, useAppDispatch } from '@/store';
import { useServerData } from './serverData';

export function useSessionCheck(queryKey: QueryKey) {
  const dispatch = useAppDispatch();
  return useServerData({
    queryKey,
    load: () => check_session(),
    accept: (reply) => reply.result === 'SUCCESS',
    onProblem: (problem) => {
      if (problem.kind !== 'offline' && problem.kind !== 'failed') dispatch(changeLoggedIn(false));
    },
  });
}
