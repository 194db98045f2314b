// The lodge management screens are for those who may manage a lodge, by the same rights the drawer reads to
// offer them. Anyone else who reaches one by its address goes Home before the screen asks the server for
// anything it would refuse him.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { logLocally } from '@/core/localLog';
import { readCanManageLodge } from '@/navigation/drawer/drawerFlags';
import { goHome, type BackHomeNavigation } from '@/widgets/BackHomeButton';
import { Loader } from '@/widgets/Loader';

async function mayManage(): Promise<boolean> {
  try {
    return await readCanManageLodge();
  } catch (failure) {
    // The drawer offers nothing to manage when the rights cannot be read either.
    logLocally('The management rights could not be read', failure);
    return false;
  }
}

/** `Screen`, shown once the member's rights say he may manage a lodge; otherwise Home. */
export function managersOnly<Props extends { navigation: BackHomeNavigation }>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  function ManagersOnly(props: Props) {
    const [allowed, setAllowed] = useState(false);
    const { navigation } = props;
    useEffect(() => {
      let shown = true;
      const decide = async () => {
        const may = await mayManage();
        if (!shown) return;
        if (may) setAllowed(true);
        else goHome(navigation);
      };
      void decide();
      return () => {
        shown = false;
      };
    }, [navigation]);
    if (allowed) return <Screen {...props} />;
    return (
      <View style={styles.fill} testID="managers-only">
        <Loader isLoading size="small" disableBack />
      </View>
    );
  }
  ManagersOnly.displayName = `managersOnly(${Screen.displayName ?? Screen.name})`;
  return ManagersOnly;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
