// The fixed note at the foot of the media lists, with room below it to scroll the last entry clear.
import { StyleSheet, Text, View } from 'react-native';

export function MediaDisclaimer() {
  return (
    <View>
      <Text style={styles.text}>
        All media is provided with the permission of its publisher, and each publisher retains all rights to
        their content.
      </Text>
      <Text style={[styles.text, styles.second]}>
        {'Do you publish a blog, podcast or newsletter?  Contact us for info on how to be added to Lumelo!'}
      </Text>
      <View style={styles.foot} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12 },
  second: { marginTop: 10 },
  foot: { height: 75 },
});
