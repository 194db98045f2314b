// The statistics charts.
import { statsChartOp, statsListOp, type ChartReply, type StatsListReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

export function getCardListing(): Promise<Outcome<StatsListReply>> {
  return send(statsListOp, {});
}

/** One chart, by its card's `name`. */
export function getChartValue(chart: string): Promise<Outcome<ChartReply>> {
  return send(statsChartOp, { chart });
}
