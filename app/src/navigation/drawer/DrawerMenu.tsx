// The content of the signed-in drawer: the entries of the app's areas by the member's flags, the two social
// pages, the sign-out and the version line. When it mounts it also takes up the links waiting to be opened.
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { AppConfig } from '@/core/config';
import { logLocally } from '@/core/localLog';
import { kill_session } from '@/core/storage/killSession';
import { changeLoggedIn, setDrawerStatus, useAppDispatch } from '@/store';
import {
  handOverDrawerNavigation,
  releaseDrawerNavigation,
  type AppDrawerNavigation,
} from '@/navigation/drawerNavigation';
import { consumeDeepLinks } from '@/navigation/linkHandling';
import type { DrawerEntryParams } from '@/navigation/routes';
import { INITIAL_DRAWER_FLAGS, visibleItems, type DrawerAction, type DrawerFlags } from './drawerEntries';
import { readDrawerFlags } from './drawerFlags';
import { backToFirstScreen } from './openSection';

export const DRAWER_BACKGROUND = '#c9c7c7';

const ENTRY_PARAMS: DrawerEntryParams = { prev_route: 'Home' };

export function DrawerMenu({ navigation: helpers, state }: DrawerContentComponentProps) {
  // The navigator hands its content untyped helpers; they are those of the drawer typed by its route list.
  const navigation = helpers as unknown as AppDrawerNavigation;
  const dispatch = useAppDispatch();
  const [flags, setFlags] = useState<DrawerFlags>(INITIAL_DRAWER_FLAGS);
  const open = getDrawerStatusFromState(state) === 'open';

  // Mount-time work runs once with the object of the first render, which the navigator keeps for its life.
  const firstNavigation = useRef(navigation).current;

  useEffect(() => {
    dispatch(setDrawerStatus(open));
    handOverDrawerNavigation(navigation);
  });

  useEffect(() => () => releaseDrawerNavigation(firstNavigation), [firstNavigation]);

  useEffect(() => {
    let mounted = true;
    readDrawerFlags((change) => {
      if (mounted) setFlags((previous) => ({ ...previous, ...change }));
    });
    const stopLinks = consumeDeepLinks(firstNavigation);
    return () => {
      mounted = false;
      stopLinks();
    };
  }, [firstNavigation]);

  const press = (action: DrawerAction) => {
    switch (action.kind) {
      case 'route':
        backToFirstScreen(navigation, action.route);
        // Every route an entry names takes the entries' params (see `DrawerEntryRoute`).
        helpers.navigate(action.route, ENTRY_PARAMS);
        break;
      case 'roz':
        backToFirstScreen(navigation, flags.rozRoute);
        navigation.navigate(flags.rozRoute, ENTRY_PARAMS);
        break;
      case 'contact':
        navigation.navigate('ContactLumelo', {
          ...ENTRY_PARAMS,
          backButtonTitle: undefined,
          lodgeName: undefined,
          lodgeId: undefined,
        });
        break;
      case 'url':
        Linking.openURL(action.url).catch((failure: unknown) =>
          logLocally('The page could not be opened', failure),
        );
        return;
      case 'logout':
        // The sign-out goes ahead once the session has been ended, whatever the device's store answered.
        void kill_session()
          .catch((failure: unknown) => logLocally('The sign-out failed', failure))
          .then(() => dispatch(changeLoggedIn(false)));
        return;
    }
    // The drawer closes by itself only when the route changes; an entry of the screen on show closes it too.
    navigation.closeDrawer();
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="drawer-menu">
      {visibleItems(flags).map((item) =>
        item.type === 'heading' ? (
          <Text key={item.label} role="heading" style={styles.heading}>
            {item.label}
          </Text>
        ) : (
          <Pressable
            key={item.label}
            role="button"
            accessibilityLabel={item.label}
            style={styles.entry}
            onPress={() => press(item.action)}
          >
            <View style={styles.iconBox}>
              <FontAwesome5
                name={item.icon.name}
                size={22}
                color={ENTRY_COLOR}
                solid={!item.icon.brand}
                brand={item.icon.brand}
              />
            </View>
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        ),
      )}
      <Text style={styles.version}>{`Lumelo v${AppConfig.app_version}`}</Text>
    </ScrollView>
  );
}

const ENTRY_COLOR = '#222';

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: DRAWER_BACKGROUND },
  list: { marginTop: 25, paddingBottom: 25 },
  entry: { height: 50, width: '90%', flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 50, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 20, color: ENTRY_COLOR },
  heading: {
    fontSize: 12,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    color: ENTRY_COLOR,
    marginTop: 14,
    marginBottom: 4,
    marginLeft: 14,
  },
  version: { fontSize: 12, fontWeight: 'bold', color: ENTRY_COLOR, marginTop: 14, marginLeft: 14 },
});
