// The drawer toggle at the left of the shared header.
import { Pressable, StyleSheet } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { AppDrawerNavigation } from '@/navigation/drawerNavigation';

export interface MenuToggleButtonProps {
  /**
   * One method is enough, so a caller may pass any object that has `toggleDrawer`.
   */
  navigationProps: Pick<AppDrawerNavigation, 'toggleDrawer'>;
}

export function MenuToggleButton({ navigationProps }: MenuToggleButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Menu"
      style={styles.button}
      onPress={() => navigationProps.toggleDrawer()}
    >
      <FontAwesome5 name="bars" solid size={26} color="black" />
    </Pressable>
  );
}

/**
 * The same 20 as the right margin of the profile picture, which keeps both ends of the header
 * even.
 */
const styles = StyleSheet.create({ button: { marginLeft: 20 } });
