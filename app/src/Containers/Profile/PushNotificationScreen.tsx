// The push-notification preference groups the server offers; a group opens its options.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { NotificationGroup } from '@lumelo/protocol';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { CommonStyles, ThemeStyle } from '@/widgets/styles';
import { usePushPreferences } from './profileQueries';

export type PushNotificationScreenProps = ScreenProps<'PushNotification'>;

/**
 * The groups come from the query and stay in its data; a pressed row passes its group on through
 * the route params, so the detail screen needs no read of its own.
 */
export function PushNotificationScreen({ navigation, route }: PushNotificationScreenProps) {
  // Read once, when the screen mounts; anything but "SUCCESS" shows "No data available".
  const groups = usePushPreferences();
  const isLoading = groups.busy;

  // The options array is handed over as it stands in the query's data, not copied: the detail
  // screen writes answered choices into it, and a copy made here would leave this list with the
  // old ones. A group without an id gets an empty one, for which the detail screen sends nothing.
  // The key param differs at each press.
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
    // Checked before the data, because there is none yet during the first load and the "No data
    // available" text would otherwise stand beside the spinner.
    if (isLoading) return null;
    if (!groups.data) return <Text style={styles.empty}>No data available</Text>;
    // A successful reply with no groups in it gets this far and draws no rows, and no text either.
    return (groups.data.preferences ?? []).map((group) => (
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

  // The spinner and the rows hang on the same flag, so they are not shown together.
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
