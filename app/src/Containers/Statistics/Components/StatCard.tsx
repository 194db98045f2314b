// A card of the statistics carousel: its title in capitals over its subtitle. A tap on it does nothing.
import { StyleSheet, Text, View } from 'react-native';
import type { StatisticsCard } from '@lumelo/protocol';

export function StatCard({ card }: { card: StatisticsCard }) {
  return (
    <View style={styles.card}>
      {card.title ? <Text style={styles.title}>{card.title.toUpperCase()}</Text> : null}
      <Text style={styles.subtitle}>{card.subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: 135,
    backgroundColor: '#ffffff',
    borderColor: '#a9a9a9',
    borderWidth: 1,
    borderRadius: 8,
    padding: 16,
    justifyContent: 'center',
  },
  title: { fontWeight: 'bold', fontSize: 14, letterSpacing: 0.5, color: '#1a1917' },
  subtitle: { fontStyle: 'italic', fontSize: 12, color: '#888888', marginTop: 6 },
});
