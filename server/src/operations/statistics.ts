// The statistics charts: the cards on offer and, one request per card, its chart's data, counted from the
// database. A chart is named by its card; no other name is answered.
import { statsChartOp, statsListOp, type ChartReply, type StatsListReply } from '@lumelo/protocol';
import { z } from 'zod';
import {
  checkInsPerMonth,
  degreesConferred,
  membersPerGrandLodge,
  messagesPerBody,
  type Count,
} from '../db/repositories/statistics';
import type { Db } from '../db';
import { byTarget, defineHandlers, formSchema, readFields } from './kit';

/**
 * The order here is the order in which the app receives the cards. `as const` keeps each name a
 * literal type, from which ChartName is drawn: a card added without its entry in CHARTS does not
 * compile.
 */
export const STATISTICS_CARDS = [
  { type: 'pie', name: 'members_per_gl', title: 'Members', subtitle: 'Members per Grand Lodge' },
  { type: 'line', name: 'checkins_per_month', title: 'Check-ins', subtitle: 'Meeting check-ins per month' },
  { type: 'bar', name: 'messages_per_body', title: 'Messages', subtitle: 'Messages posted per body' },
  { type: 'groupedbar', name: 'degrees_conferred', title: 'Degrees', subtitle: 'Degrees conferred per year' },
] as const;

type ChartName = (typeof STATISTICS_CARDS)[number]['name'];

const PALETTE = ['#0857b1', '#b42419', '#5bb550', '#2fcde5', '#f0a30a', '#6a3d9a', '#8c564b', '#7f7f7f'];
/**
 * Starts over after the last colour: with eight of them, index 8 gives 8 % 8 = 0, the first again.
 */
const color = (index: number) => PALETTE[index % PALETTE.length]!;

/** The months of the line chart: this one and the eleven before. */
const MONTHS = 12;

function lastMonths(now: Date): string[] {
  const months: string[] = [];
  for (let back = MONTHS - 1; back >= 0; back--) {
    // Date.UTC carries a negative month into the year before. In March 2031 the first step gives
    // month 2 - 11 = -9, which is April 2030, and the list runs from 2030-04 to 2031-03. Day 1
    // exists in every month, so none is skipped.
    const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    months.push(`${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(2, '0')}`);
  }
  return months;
}

const series = (label: string, counts: readonly Count[], index = 0) => ({
  label,
  values: counts.map((count) => count.value),
  config: { color: color(index) },
});

const CHARTS: Record<ChartName, (db: Db, now: Date) => Promise<ChartReply>> = {
  async members_per_gl(db) {
    const counts = await membersPerGrandLodge(db);
    return {
      status: 'SUCCESS',
      dataSets: counts.map((count) => ({ label: count.label, value: count.value })),
      config: { colors: counts.map((_, i) => color(i)), valueTextColor: '#ffffff' },
      showlegend: true,
    };
  },
  async checkins_per_month(db, now) {
    const months = lastMonths(now);
    const since = Date.parse(`${months[0]}-01T00:00:00Z`);
    // The query returns labels that must match the "YYYY-MM" texts of lastMonths. A month without
    // a row becomes 0, so the values stay in step with the labels in valueFormatter.
    const byMonth = new Map((await checkInsPerMonth(db, since)).map((count) => [count.label, count.value]));
    const counts = months.map((month) => ({ label: month, value: byMonth.get(month) ?? 0 }));
    return {
      status: 'SUCCESS',
      dataSets: [series('Check-ins', counts)],
      showlegend: false,
      valueFormatter: months,
    };
  },
  async messages_per_body(db) {
    const counts = await messagesPerBody(db, 8);
    return {
      status: 'SUCCESS',
      dataSets: [series('Messages', counts)],
      showlegend: false,
      valueFormatter: counts.map((count) => count.label),
    };
  },
  async degrees_conferred(db) {
    const rows = await degreesConferred(db);
    // Sorted as text, which for four-digit years is also the order in time.
    const years = [...new Set(rows.map((row) => row.year))].sort();
    // Degrees keep the order in which the rows first name them, and that order also picks their
    // colours.
    const degrees = [...new Set(rows.map((row) => row.degree))];
    // Every degree gets one value per year, 0 where no row exists. With 2030 and 2031 on the axis,
    // a degree conferred only in 2031 has the values 0 and n.
    const dataSets = degrees.map((degree, i) =>
      series(
        degree,
        years.map((year) => ({
          label: year,
          value: rows.find((row) => row.degree === degree && row.year === year)?.value ?? 0,
        })),
        i,
      ),
    );
    return { status: 'SUCCESS', dataSets, showlegend: true, valueFormatter: years };
  },
};

const statsList = byTarget(statsListOp, {
  access: 'member',
  handle(ctx): StatsListReply {
    readFields(ctx, formSchema(statsListOp, { section: z.optional(z.string()) }));
    return { status: 'SUCCESS', cards: STATISTICS_CARDS.map((card) => ({ ...card })) };
  },
});

/**
 * z.enum wants a tuple with at least one name, while map yields a plain array; the cast holds as
 * long as there is a card.
 */
const chartNames = STATISTICS_CARDS.map((card) => card.name) as [ChartName, ...ChartName[]];

const statsChart = byTarget(statsChartOp, {
  access: 'member',
  handle(ctx): Promise<ChartReply> {
    // The enum admits only card names, so the lookup in CHARTS cannot miss.
    const { chart } = readFields(ctx, formSchema(statsChartOp, { chart: z.enum(chartNames) }));
    return CHARTS[chart](ctx.db, ctx.now);
  },
});

export const statisticsHandlers = defineHandlers({ endpoint: { ...statsList, ...statsChart } });
