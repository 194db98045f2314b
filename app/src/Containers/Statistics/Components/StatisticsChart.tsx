// The chart of the active card, drawn from the reply by the chart views of its kind, with the legend under it
// when the reply asks for one.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BarChart, LineChart, PieChart } from 'react-native-gifted-charts';
import type { ChartReply } from '@lumelo/protocol';
import { chartView, type ChartSize, type ChartView, type LegendItem } from '../chartProps';

export interface StatisticsChartProps {
  reply: ChartReply;
  /** The card's type: "line", "pie", "bar" or "groupedbar". */
  type: string;
  size: ChartSize;
}

/** A line that scrolls opens where its view says. */
function Line({ view }: { view: Extract<ChartView, { kind: 'line' }> }) {
  const scroller = useRef<ScrollView>(null);
  useEffect(() => scroller.current?.scrollTo({ x: view.opening, animated: false }), [view.opening]);
  return <LineChart {...view.props} scrollRef={scroller} />;
}

function ChartOf({ view }: { view: ChartView }) {
  switch (view.kind) {
    case 'line':
      return <Line view={view} />;
    case 'pie':
      return <PieChart {...view.props} />;
    case 'bar':
      return <BarChart {...view.props} />;
  }
}

function Legend({ items }: { items: LegendItem[] }) {
  return (
    <View style={styles.legend}>
      {items.map((item, index) => (
        <View key={`${item.label}-${index}`} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: item.color }]} />
          <Text style={styles.legendText}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

/** Nothing for a type without a chart view or a reply with nothing to draw. */
export function StatisticsChart({ reply, type, size }: StatisticsChartProps) {
  const view = chartView(type, reply, size);
  if (!view) return <View style={{ height: size.height }} />;
  return (
    <View testID={`statistics-chart-${view.kind}`} style={[styles.chart, { minHeight: size.height }]}>
      <ChartOf view={view} />
      {view.legend.length > 0 ? <Legend items={view.legend} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { alignItems: 'center', paddingTop: 10 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 8,
    paddingHorizontal: 10,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 6, marginVertical: 2 },
  swatch: { width: 10, height: 10, borderRadius: 2, marginRight: 4 },
  legendText: { fontSize: 12, color: '#333' },
});
