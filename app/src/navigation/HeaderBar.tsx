// The row across the shared header: the drawer toggle at the left, the logo at the centre of the whole
// header and the member's picture at the right, each given the drawer's navigation object. Until the drawer
// content has handed that over, the row stays empty.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDrawerNavigation } from './drawerNavigation';
import { HeaderLogo } from './header/HeaderLogo';
import { HeaderProfilePicture } from './header/HeaderProfilePicture';
import { MenuToggleButton } from './header/MenuToggleButton';

export function HeaderBar() {
  const { width } = useWindowDimensions();
  const drawerNavigation = useDrawerNavigation();
  return (
    <View style={[styles.row, { width }]} testID="header-bar">
      {drawerNavigation ? (
        <>
          <HeaderLogo navigationProps={drawerNavigation} />
          <MenuToggleButton navigationProps={drawerNavigation} />
          <HeaderProfilePicture navigationProps={drawerNavigation} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
