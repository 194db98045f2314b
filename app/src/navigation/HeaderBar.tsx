// The row across the shared header. Its menu toggle, logo and member picture come with the header widgets;
// until then it shows the app's name at the centre.
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { appName } from '@/core/appName';

export function HeaderBar() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, { width }]}>
      <View style={styles.side} />
      <Text style={styles.title}>{appName.displayName}</Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 46 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600', letterSpacing: 1 },
});
