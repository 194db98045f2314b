// The statistics charts.
import type { ChartReply, StatsListReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

export function getCardListing(): Promise<Outcome<StatsListReply>> {
  return send((p) => p.statsListOp, {});
}

/** One chart, by its card's `name`. */
export function getChartValue(chart: string): Promise<Outcome<ChartReply>> {
  return send((p) => p.statsChartOp, { chart });
}
