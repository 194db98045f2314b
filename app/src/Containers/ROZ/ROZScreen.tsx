// The bulletin's entry: by the stored verification value (only the number 1 passes this test), the current
// free issue at once, or the library, which reloads each time the screen comes back into focus.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import { getTovrin } from '@/core/storage/record';
import type { ScreenProps } from '@/navigation/routes';
import { ROZIssueViewScreen } from './ROZIssueViewScreen';
import { ROZLibraryScreen, type ROZLibraryHandle } from './ROZLibraryScreen';

export type ROZScreenProps = ScreenProps<'ROZ'>;

export function ROZScreen({ navigation, route }: ROZScreenProps) {
  const [userVerification, setUserVerification] = useState(false);
  const [flagRead, setFlagRead] = useState(false);
  const library = useRef<ROZLibraryHandle>(null);
  const firstFocus = useRef(true);
  const replies = useLiveReplies();

  useEffect(() => {
    getTovrin('permissions', 'is_verified').then(
      (value) => {
        if (!replies.mounted()) return;
        // The record holds the text "1" or "0": only a number 1 opens the issue at once.
        setUserVerification((value as unknown) === 1);
        setFlagRead(true);
      },
      (failure: unknown) => logLocally('The verification could not be read', failure),
    );
  }, [replies]);

  // The library loads itself when it mounts; each later focus reloads it.
  const showsLibrary = useRef(false);
  showsLibrary.current = flagRead && !userVerification;
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) firstFocus.current = false;
      else if (showsLibrary.current) library.current?.loadData();
    }, []),
  );

  if (!flagRead)
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" testID="roz-entry-loading" />
      </View>
    );
  // The issue reads nothing of the entry's route: it shows the current free issue.
  if (userVerification) return <ROZIssueViewScreen navigation={navigation} route={route} />;
  return <ROZLibraryScreen ref={library} navigation={navigation} />;
}

const styles = StyleSheet.create({ loading: { flex: 1, justifyContent: 'center' } });
