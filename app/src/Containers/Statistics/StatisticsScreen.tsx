// The statistics the server prepares as charts: a looping carousel of its cards and, above it, the chart of
// the active card. Every visit loads the list and then every card's chart at once; the replies are held for
// the visit, so moving to another card draws its chart without asking again. Each chart shown is an entry of
// the activity log.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { StatisticsCard } from '@lumelo/protocol';
import { logUserActivity } from '@/core/activityLog';
import { showUnexpectedError } from '@/core/errorAlerts';
import { logLocally } from '@/core/localLog';
import { useReloadOnFocus } from '@/core/queries/serverData';
import { lazyComponent } from '@/navigation/lazyComponent';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { colorCodes } from '@/widgets/styles';
import { CardCarousel } from './Components/CardCarousel';
import { useStatistics } from './statisticsQueries';

/** Every chart, and the area that stands for one, is as high. */
const CHART_HEIGHT = 300;

// The chart views and their adapter are a chunk of their own in the web build, fetched when the first chart
// is drawn. Nothing else may import the adapter: a module shared with this screen's chunk would move to the
// bundle of the landing page.
const StatisticsChart = lazyComponent(
  () => import('./Components/StatisticsChart'),
  (module) => module.StatisticsChart,
  <ActivityIndicator size="small" style={{ height: CHART_HEIGHT }} />,
);

/** The page entry of a chart shown: the card's type and name under the area "statistics". */
async function logChartShown(card: StatisticsCard): Promise<void> {
  try {
    const failure = await logUserActivity(
      { name: 'Statistics', params: { area: 'statistics', type: card.type, data: card.name } },
      'page',
      'active',
    );
    if (failure !== undefined) logLocally('The chart shown was not logged', failure);
  } catch (failure) {
    logLocally('The chart shown was not logged', failure);
  }
}

export function StatisticsScreen({ navigation }: Pick<ScreenProps<'Statistics'>, 'navigation'>) {
  const { width } = useWindowDimensions();
  // The card the member settled on; none until the carousel first moves.
  const [shown, setShown] = useState<number>();
  const activeIndex = shown ?? 0;
  const statistics = useStatistics({
    // A request that failed outright was logged, and says nothing more.
    onProblem: (problem) => {
      if (problem.kind !== 'failed')
        showUnexpectedError(problem.kind === 'refused' ? problem.reply.result : undefined);
    },
    onChart: (index) => {
      const card = statistics.cards[index];
      if (card && index === activeIndex) void logChartShown(card);
    },
  });
  useReloadOnFocus([statistics]);
  const { cards } = statistics;
  const loading = !statistics.listAnswered;
  // The first card's chart is waited for until it comes (or fails), or until the member moves on.
  const chartLoading = shown === undefined && cards.length > 0 && !statistics.chartAnswered(0);
  const chart = statistics.chart(activeIndex);
  const chartType = cards[activeIndex]?.type ?? '';

  const cardShown = (index: number) => {
    const card = cards[index];
    if (!card) return;
    setShown(index);
    void logChartShown(card);
  };

  if (loading) {
    return (
      <View style={styles.screen}>
        <ActivityIndicator testID="statistics-loading" size="large" color="#1F618D" style={styles.loading} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScreenScrollView>
        {chartLoading ? (
          <ActivityIndicator testID="statistics-chart-loading" size="small" style={styles.chartArea} />
        ) : chart?.dataSets ? (
          <StatisticsChart reply={chart} type={chartType} size={{ width, height: CHART_HEIGHT }} />
        ) : (
          <View testID="statistics-chart-empty" style={styles.chartArea} />
        )}
        {cards.length > 0 ? (
          <CardCarousel cards={cards} activeIndex={activeIndex} onCardShown={cardShown} />
        ) : null}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.lightTheme.background },
  loading: { marginTop: 50 },
  chartArea: { height: CHART_HEIGHT },
});
