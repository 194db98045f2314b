// The statistics' server data: the list of cards, and every card's chart, all asked for at once each time a
// list comes, over their core/api operations on the shared hooks of core/queries (what they hold to is
// written there). Each chart is held while the screen is open, and the chart of each card stays until a
// later one for it comes. A visit's replies are its own: a later visit drops the charts the last one still
// waits for. The list and every chart end the session when the server no longer knows it.
import { useCallback } from 'react';
import { useQueries, useQueryClient } from '@tanstack/react-query';
import type { ChartReply, StatisticsCard, StatsListReply } from '@lumelo/protocol';
import { getCardListing, getChartValue } from '@/core/api/statistics';
import {
  isSessionProblem,
  serverQuery,
  succeeded,
  useListArrivals,
  useServerData,
  useSessionEndOnce,
  type ServerProblem,
} from '@/core/queries/serverData';

/** The key of a card's chart among the visit's replies: its type, "_" and its place in the list. */
export const chartKey = (card: StatisticsCard, index: number) => `${card.type}_${index}`;

export const statisticsKeys = {
  cards: ['statistics', 'cards'] as const,
  charts: ['statistics', 'charts'] as const,
  chart: (card: StatisticsCard, index: number) => ['statistics', 'charts', chartKey(card, index)] as const,
};

export interface StatisticsReactions {
  /** A list or a chart that did not come, but for a session's end (which has been ended). */
  onProblem: (problem: ServerProblem<StatsListReply | ChartReply>) => void;
  /** The chart of the card at `index` came. */
  onChart: (index: number, chart: ChartReply) => void;
}

export function useStatistics({ onProblem, onChart }: StatisticsReactions) {
  const client = useQueryClient();
  const endSession = useSessionEndOnce();
  const listing = useServerData({
    queryKey: statisticsKeys.cards,
    load: getCardListing,
    accept: succeeded,
    endsSession: true,
    // Read at each list's arrival, from the render that holds the charts of its cards.
    onData: () => askForCharts(),
    onProblem,
  });
  const cards = listing.data?.cards ?? [];
  const charts = useQueries({
    queries: cards.map((card, index) => ({
      ...serverQuery(statisticsKeys.chart(card, index), () => getChartValue(card.name), succeeded),
      // Asked for by each list that comes, never by the screen's rendering.
      enabled: false,
    })),
  });

  const dropCharts = useCallback(
    () => void client.cancelQueries({ queryKey: statisticsKeys.charts }, { silent: true }),
    [client],
  );
  function askForCharts() {
    dropCharts();
    for (const chart of charts) void chart.refetch();
  }

  useListArrivals(charts, (index) => (cards[index] ? chartKey(cards[index], index) : ''), {
    onData: onChart,
    onProblem: (_index, problem) => {
      if (isSessionProblem(problem)) endSession();
      else onProblem(problem);
    },
  });

  const { reload: reloadListing } = listing;
  /** A later visit: what the last one still waits for is dropped, and the list is asked for again. */
  const reload = useCallback(
    (options?: { join?: boolean }) => {
      if (options?.join !== true) dropCharts();
      return reloadListing(options);
    },
    [dropCharts, reloadListing],
  );

  return {
    /** The list has answered once, with the cards or without. */
    listAnswered: listing.data !== undefined || listing.problem !== undefined,
    cards,
    /** The chart of the card at `index`: the last one that came, if any. */
    chart: (index: number): ChartReply | undefined => charts[index]?.data,
    /** A chart, or a problem, has come for the card at `index`. */
    chartAnswered: (index: number) => {
      const chart = charts[index];
      return chart !== undefined && (chart.data !== undefined || chart.error !== null);
    },
    reload,
  };
}
