// The statistics the server prepares as charts: a looping carousel of its cards and, above it, the chart of
// the active card. Every visit loads the list and then every card's chart at once; the replies are held for
// the visit, so moving to another card draws its chart without asking again. Each chart shown is an entry of
// the activity log.
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { ChartReply, StatisticsCard } from '@lumelo/protocol';
import { logUserActivity } from '@/core/activityLog';
import { isSessionGone, isSuccess, replyMessage, type Outcome } from '@/core/api/outcome';
import { getCardListing, getChartValue } from '@/core/api/statistics';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { logLocally } from '@/core/localLog';
import { lazyComponent } from '@/navigation/lazyComponent';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { colorCodes } from '@/widgets/styles';
import { CardCarousel } from './Components/CardCarousel';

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

/** The key of a card's chart among the visit's replies: its type, "_" and its place in the list. */
export const chartKey = (card: StatisticsCard, index: number) => `${card.type}_${index}`;

/** The page entry of a chart shown: the card's type and name under the area "statistics". */
function logChartShown(card: StatisticsCard): void {
  logUserActivity(
    { name: 'Statistics', params: { area: 'statistics', type: card.type, data: card.name } },
    'page',
    'active',
  ).then(
    (failure) => {
      if (failure !== undefined) logLocally('The chart shown was not logged', failure);
    },
    (failure: unknown) => logLocally('The chart shown was not logged', failure),
  );
}

export function StatisticsScreen({ navigation }: Pick<ScreenProps<'Statistics'>, 'navigation'>) {
  const { width } = useWindowDimensions();
  const [cards, setCards] = useState<StatisticsCard[]>([]);
  const [activeIndex, setActiveIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  const [chartLoading, setChartLoading] = useState(true);
  const [chart, setChart] = useState<{ reply: ChartReply; type: string }>();
  // Read by replies as they arrive, so refs beside the state they mirror.
  const active = useRef(0);
  const allChartData = useRef(new Map<string, ChartReply>());
  const replies = useLiveReplies();
  const endSession = useSessionEnd();

  /** A reply that is no chart: the session ends when it is gone, otherwise the member is told. */
  const refused = useCallback(
    (outcome: Outcome<{ result?: string }>) => {
      if (isSessionGone(outcome)) endSession();
      else showUnexpectedError(replyMessage(outcome));
    },
    [endSession],
  );

  const getChartData = useCallback(
    (card: StatisticsCard, index: number, live: () => boolean) => {
      getChartValue(card.name).then(
        (outcome) => {
          if (!replies.mounted() || !live()) return;
          if (!isSuccess(outcome)) {
            refused(outcome);
            if (index === active.current) setChartLoading(false);
            return;
          }
          const reply = outcome.data;
          allChartData.current.set(chartKey(card, index), reply);
          if (index !== active.current) return;
          setChart({ reply, type: card.type });
          setChartLoading(false);
          logChartShown(card);
        },
        (failure: unknown) => logLocally('A chart did not load', failure),
      );
    },
    [refused, replies],
  );

  useFocusEffect(
    useCallback(() => {
      const live = replies.start('visit');
      getCardListing().then(
        (outcome) => {
          if (!replies.mounted() || !live()) return;
          if (!isSuccess(outcome)) {
            refused(outcome);
            setLoading(false);
            setChartLoading(false);
            return;
          }
          const listed = outcome.data.cards ?? [];
          setCards(listed);
          setLoading(false);
          if (listed.length === 0) setChartLoading(false);
          listed.forEach((card, index) => getChartData(card, index, live));
        },
        (failure: unknown) => logLocally('The statistics did not load', failure),
      );
    }, [getChartData, refused, replies]),
  );

  const cardShown = useCallback(
    (index: number) => {
      const card = cards[index];
      if (!card) return;
      const reply = allChartData.current.get(chartKey(card, index));
      active.current = index;
      setChart(reply ? { reply, type: card.type } : undefined);
      setChartLoading(false);
      setActiveIndex(index);
      logChartShown(card);
    },
    [cards],
  );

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
        ) : chart?.reply.dataSets ? (
          <StatisticsChart reply={chart.reply} type={chart.type} size={{ width, height: CHART_HEIGHT }} />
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
