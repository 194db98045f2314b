// The bulletin's entry: by the stored verification value (only the number 1 passes this test), the current
// free issue at once, or the library, which reloads each time the screen comes back into focus.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { logLocally } from '@/core/localLog';
import { getTovrin } from '@/core/storage/record';
import type { ScreenProps } from '@/navigation/routes';
import { ROZIssueViewScreen } from './ROZIssueViewScreen';
import { ROZLibraryScreen } from './ROZLibraryScreen';

export type ROZScreenProps = ScreenProps<'ROZ'>;

export function ROZScreen({ navigation, route }: ROZScreenProps) {
  const [userVerification, setUserVerification] = useState(false);
  const [flagRead, setFlagRead] = useState(false);

  useEffect(() => {
    const readVerification = async () => {
      try {
        // The record holds the text "1" or "0": only a number 1 opens the issue at once.
        setUserVerification(((await getTovrin('permissions', 'is_verified')) as unknown) === 1);
        setFlagRead(true);
      } catch (failure) {
        logLocally('The verification could not be read', failure);
      }
    };
    void readVerification();
  }, []);

  if (!flagRead)
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" testID="roz-entry-loading" />
      </View>
    );
  // The issue reads nothing of the entry's route: it shows the current free issue.
  if (userVerification) return <ROZIssueViewScreen navigation={navigation} route={route} />;
  // The library loads itself when it mounts, and again each time the entry comes back into focus.
  return <ROZLibraryScreen navigation={navigation} reloadOnFocus />;
}

const styles = StyleSheet.create({ loading: { flex: 1, justifyContent: 'center' } });
