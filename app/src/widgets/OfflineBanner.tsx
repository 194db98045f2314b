// A thin red bar a screen places at its top while the device has no network. It follows the platform's
// reachability events itself, so a screen only includes it; Home also takes the state from it through
// `isConnected`.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import NetInfo from '@react-native-community/netinfo';

export interface OfflineBannerProps {
  /** Told after every reachability event: true when connected, false otherwise. */
  isConnected?: (connected: boolean) => void;
}

type Status = 'unknown' | 'online' | 'offline';

export function OfflineBanner({ isConnected }: OfflineBannerProps) {
  const [status, setStatus] = useState<Status>('unknown');
  // The latest callback, so that a parent passing a new function does not restart the subscription.
  const report = useRef(isConnected);
  useEffect(() => {
    report.current = isConnected;
  });
  // Counts events, so that an event repeating the same status is still reported once it is stored.
  const [event, setEvent] = useState(0);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        // Only a definite "connected" is online; an undetermined flag counts as offline.
        setStatus(state.isConnected === true ? 'online' : 'offline');
        setEvent((n) => n + 1);
      }),
    [],
  );

  useEffect(() => {
    if (event === 0 || status === 'unknown') return;
    report.current?.(status === 'online');
  }, [event, status]);

  if (status !== 'offline') return null;
  return (
    <View style={styles.bar} role="status">
      <Text style={styles.text}>You are offline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: 25, backgroundColor: 'red', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 14, fontWeight: '800' },
});
