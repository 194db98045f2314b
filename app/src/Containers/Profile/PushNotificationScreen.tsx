// The push-notification preference groups the server offers; a group opens its options.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { NotificationGroup } from '@lumelo/protocol';
import { getNotificationPreferences } from '@/core/api';
import { isSuccess } from '@/core/api/outcome';
import { logLocally } from '@/core/localLog';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { CommonStyles, ThemeStyle } from '@/widgets/styles';

export type PushNotificationScreenProps = ScreenProps<'PushNotification'>;

export function PushNotificationScreen({ navigation, route }: PushNotificationScreenProps) {
  const [preferences, setPreferences] = useState<NotificationGroup[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    getNotificationPreferences().then(
      (outcome) => {
        if (!mounted) return;
        if (isSuccess(outcome)) {
          setPreferences(outcome.data.preferences ?? []);
          setLoaded(true);
        }
        setIsLoading(false);
      },
      (failure: unknown) => {
        logLocally('The push preferences could not be read', failure);
        if (mounted) setIsLoading(false);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  const navigateToPage = (group: NotificationGroup) =>
    navigation.navigate('PushNotificationDetail', {
      prevRouteName: 'Push Notification',
      prevRouteValue: 'PushNotification',
      key: Math.random(),
      pageTitle: group.name ?? '',
      id: group.id ?? '',
      options: group.options ?? [],
    });

  const showPreferences = () => {
    if (isLoading) return null;
    if (!loaded) return <Text style={styles.empty}>No data available</Text>;
    return preferences.map((group) => (
      <Pressable
        role="button"
        key={String(group.id)}
        style={styles.row}
        onPress={() => navigateToPage(group)}
      >
        <Text style={styles.name}>{group.name}</Text>
        <FontAwesome5 name="angle-right" size={20} />
      </Pressable>
    ));
  };

  return (
    <View style={ThemeStyle.container()}>
      <OfflineBanner />
      <ScreenScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={CommonStyles.headerText}>
          Manage Push Notifications
        </Text>
        {isLoading ? <ActivityIndicator size="small" /> : null}
        {showPreferences()}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} title={route.params?.prevRouteName ?? 'PushNotification'} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
  name: { fontSize: 20, fontWeight: '600' },
  empty: { textAlign: 'center', marginTop: 24 },
});
