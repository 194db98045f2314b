// The marker drawn over the camera picture: the square a code is held in.
import { StyleSheet, View } from 'react-native';

export function Viewfinder() {
  return (
    <View pointerEvents="none" style={styles.frame}>
      <View style={styles.square} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  square: { width: '60%', aspectRatio: 1, borderWidth: 3, borderColor: '#FFFFFF', borderRadius: 12 },
});
