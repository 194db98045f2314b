// A small activity indicator centred in a tall box: the pass and the profile until a profile arrives.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function SmallSpinner() {
  return (
    <View style={styles.box} testID="small-spinner">
      <ActivityIndicator size="small" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { height: 500, alignItems: 'center', justifyContent: 'center' } });
