// The statistics charts: the list of cards, then one request per card for its chart.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply } from '../wire';

export const StatisticsCard = z.object({
  /** "pie" or another chart kind. */
  type: z.string(),
  name: z.string(),
  title: z.optional(z.string()),
  subtitle: z.optional(z.string()),
});
export type StatisticsCard = z.infer<typeof StatisticsCard>;

export const StatsListReply = z.extend(StatusReply, { cards: z.optional(z.array(StatisticsCard)) });
export type StatsListReply = z.infer<typeof StatsListReply>;

/** For a pie `config` holds `colors` and `valueTextColor`; other kinds carry `dataSets`, each with its colours. */
export const ChartReply = z.extend(StatusReply, {
  config: z.optional(z.record(z.string(), z.unknown())),
  dataSets: z.optional(z.array(z.record(z.string(), z.unknown()))),
  data: z.optional(z.unknown()),
  showlegend: z.optional(z.boolean()),
  /** Bar kinds: the labels of the x axis, in the order of the values. */
  valueFormatter: z.optional(z.array(z.string())),
});
export type ChartReply = z.infer<typeof ChartReply>;

export const statsListOp = op<{ target: string; section?: string }, StatsListReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'stats_list',
  withSession: true,
  fields: ['target', 'section'],
  values: { section: '696' },
  reply: StatsListReply,
});

export const statsChartOp = op<{ target: string; chart: string }, ChartReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'stats_chart',
  withSession: true,
  fields: ['target', 'chart'],
  reply: ChartReply,
});
