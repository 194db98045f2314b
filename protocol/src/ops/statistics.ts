// The statistics charts: the list of cards, then one request per card for its chart.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply, TextOrNumber } from '../wire';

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

/**
 * A value as the server writes it in a chart: a number, or a text of one. The chart reads every value when
 * it draws, so that a reply of an odd shape draws what it can: anything else there counts as 0.
 */
const ChartValue = z.optional(z.nullable(TextOrNumber));
/** A colour text; the chart leaves out a colour the platform cannot draw. */
const ChartColor = z.optional(z.nullable(TextOrNumber));

/** A line's or a bar's series (its `values` in the order of the x axis), or a pie's slice (its `value`). */
export const ChartDataSet = z.object({
  label: z.optional(z.string()),
  value: ChartValue,
  values: z.optional(z.array(ChartValue)),
  /** The series' colour texts by name (`color`). */
  config: z.optional(z.record(z.string(), ChartColor)),
});
export type ChartDataSet = z.infer<typeof ChartDataSet>;

/** For a pie `config` holds `colors` and `valueTextColor`; other kinds carry `dataSets`, each with its colours. */
export const ChartReply = z.extend(StatusReply, {
  config: z.optional(z.object({ colors: z.optional(z.array(ChartColor)), valueTextColor: ChartColor })),
  dataSets: z.optional(z.array(ChartDataSet)),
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
