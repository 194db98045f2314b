// Placeholder until the screen is built. It already tests the session each time it comes into focus: a
// session the server no longer accepts (or a failed check) returns the app to the signed-out screens, after
// the check itself has said so and ended the session. Offline nothing changes.
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { check_session } from '@/core/api/session';
import { logLocally } from '@/core/localLog';
import { PlaceholderScreen } from '@/Containers/Placeholder/PlaceholderScreen';
import { changeLoggedIn, useAppDispatch } from '@/store';

export function HomeScreen() {
  const dispatch = useAppDispatch();

  useFocusEffect(
    useCallback(() => {
      check_session().then(
        (outcome) => {
          if (outcome === undefined) return;
          const result = typeof outcome === 'object' ? outcome.result : undefined;
          if (result !== 'SUCCESS') dispatch(changeLoggedIn(false));
        },
        (failure: unknown) => logLocally('The session check failed', failure),
      );
    }, [dispatch]),
  );

  return <PlaceholderScreen title="Home" />;
}
