// The one place that knows both sides of a chart: the data sets the server prepares for a card and the props
// of the chart views that draw them. Everything is read when the chart is drawn, the colour texts first, so
// that a reply of an odd shape draws what it can. The module goes with the chart views into their chunk.
import { processColor } from 'react-native';
import type {
  BarChartPropsType,
  LineChartPropsType,
  PieChartPropsType,
  barDataItem,
  pieDataItem,
} from 'react-native-gifted-charts';
import type { ChartReply } from '@lumelo/protocol';
import { colorCodes } from '@/widgets/styles';

/** The room a chart has: the screen decides it. */
export interface ChartSize {
  width: number;
  height: number;
}

/** The screen's background, which the pie's hole and the gaps between its slices show. */
export const PIE_HOLE_COLOR = colorCodes.lightTheme.background;
/** Colours of the series and slices that come without one of their own. */
const FALLBACK_COLORS = ['#1F618D', '#b42419', '#5bb550', '#f0a30a', '#6a3d9a', '#2fcde5'];
/** Room under the plot for the x labels and above it for the values over the bars. */
const AXIS_ROOM = 60;
const Y_AXIS_WIDTH = 40;

export interface LegendItem {
  label: string;
  color: string;
}

export type ChartView =
  | { kind: 'line'; props: LineChartPropsType; legend: LegendItem[] }
  | { kind: 'pie'; props: PieChartPropsType; legend: LegendItem[] }
  | { kind: 'bar'; props: BarChartPropsType; legend: LegendItem[] };

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A colour text in the form the chart views draw; nothing for a text the platform cannot read. */
export function platformColor(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return processColor(value) == null ? undefined : value;
}

/** Only the readable colours of a set's `config`; the unreadable ones are left out. */
function readableConfig(config: Fields): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(config)) {
    const color = platformColor(value);
    if (color !== undefined) kept[key] = color;
  }
  return kept;
}

/**
 * The reply with its colour texts in the chart views' form: for a pie the slice colours and the value text
 * colour of `config`, for the other kinds each data set's `config`. Unreadable colours are dropped (a pie's
 * slice keeps its place, without a colour); a data set without `config` is handed on unchanged.
 */
export function withPlatformColors(type: string, reply: ChartReply): ChartReply {
  if (type === 'pie') {
    const config = reply.config;
    if (!config) return reply;
    const colors = Array.isArray(config.colors) ? config.colors.map(platformColor) : config.colors;
    return { ...reply, config: { ...config, colors, valueTextColor: platformColor(config.valueTextColor) } };
  }
  if (!reply.dataSets) return reply;
  return {
    ...reply,
    dataSets: reply.dataSets.map((set) =>
      isRecord(set.config) ? { ...set, config: readableConfig(set.config) } : set,
    ),
  };
}

/** A number the chart can place: numbers and numeric texts; anything else counts as 0 so the axis keeps its order. */
function valueOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const fallbackColor = (index: number) => FALLBACK_COLORS[index % FALLBACK_COLORS.length]!;

/** "#.#" followed by a percent sign: at most one decimal, none when it is 0. */
export function percentText(share: number): string {
  return `${Math.round(share * 10) / 10}%`;
}

interface Series {
  label: string;
  color: string;
  values: number[];
}

/** The series of a line or bar reply: each data set's label, colour and values. */
function seriesOf(reply: ChartReply): Series[] {
  return (reply.dataSets ?? []).map((set, index) => {
    const config = isRecord(set.config) ? set.config : {};
    return {
      label: textOf(set.label),
      color: platformColor(config.color) ?? fallbackColor(index),
      values: Array.isArray(set.values) ? set.values.map(valueOf) : [],
    };
  });
}

/** The width of the plot beside the value axis, for a chart as wide as `width`. */
const plotWidth = (width: number) => Math.max(width - Y_AXIS_WIDTH - 40, 100);

/**
 * Counts read best on whole steps: for whole values the axis goes up in whole steps, at most 10 of them, to
 * the first step at or above the highest value. Other values keep the chart view's own axis.
 */
function valueAxis(series: Series[]): { maxValue?: number; noOfSections?: number; roundToDigits?: number } {
  const values = series.flatMap((set) => set.values);
  const highest = Math.max(0, ...values);
  if (highest === 0 || !values.every((value) => Number.isInteger(value) && value >= 0)) return {};
  const step = Math.ceil(highest / 10);
  const sections = Math.ceil(highest / step);
  return { maxValue: sections * step, noOfSections: sections, roundToDigits: 0 };
}

const legendOf = (reply: ChartReply, items: LegendItem[]): LegendItem[] =>
  reply.showlegend === true
    ? items.filter((item) => item.label !== '').map(({ label, color }) => ({ label, color }))
    : [];

/** Spacing of the line's points: room for a label such as "2026-01" under each. */
const POINT_SPACING = 44;

function lineView(reply: ChartReply, { width, height }: ChartSize): ChartView | undefined {
  const series = seriesOf(reply).filter((set) => set.values.length > 0);
  if (series.length === 0) return undefined;
  const labels = reply.valueFormatter ?? [];
  return {
    kind: 'line',
    props: {
      dataSet: series.map((set) => ({
        data: set.values.map((value, index) => ({ value, label: labels[index] ?? '' })),
        color: set.color,
        dataPointsColor: set.color,
      })),
      ...valueAxis(series),
      height: height - AXIS_ROOM,
      width: plotWidth(width),
      initialSpacing: 16,
      spacing: POINT_SPACING,
      endSpacing: 16,
      yAxisLabelWidth: Y_AXIS_WIDTH,
      xAxisLabelTextStyle: { fontSize: 9, color: '#555' },
      // Borders drawn: both axes and the rules across. A longer line scrolls, opening on its latest points.
      xAxisColor: '#555',
      yAxisColor: '#555',
      scrollToEnd: true,
    },
    legend: legendOf(reply, series),
  };
}

/**
 * Bars for one series or groups of bars, one bar per series at each position of the x axis. The label of a
 * position sits under its group's first bar and spans the group.
 */
function barView(reply: ChartReply, { width, height }: ChartSize): ChartView | undefined {
  const series = seriesOf(reply).filter((set) => set.values.length > 0);
  if (series.length === 0) return undefined;
  const labels = reply.valueFormatter ?? [];
  const positions = Math.max(...series.map((set) => set.values.length));
  const inGroup = 2;
  const betweenGroups = 16;
  const initialSpacing = 8;
  const groupWidth = (plotWidth(width) - initialSpacing) / positions - betweenGroups;
  const barWidth = Math.min(Math.max((groupWidth - inGroup * (series.length - 1)) / series.length, 6), 40);
  const labelWidth = barWidth * series.length + inGroup * (series.length - 1);
  const data: barDataItem[] = [];
  for (let position = 0; position < positions; position++) {
    series.forEach((set, index) => {
      const last = index === series.length - 1;
      data.push({
        value: set.values[position] ?? 0,
        frontColor: set.color,
        spacing: last ? betweenGroups : inGroup,
        ...(index === 0 ? { label: labels[position] ?? '', labelWidth } : {}),
      });
    });
  }
  return {
    kind: 'bar',
    props: {
      data,
      ...valueAxis(series),
      height: height - AXIS_ROOM,
      width: plotWidth(width),
      barWidth,
      initialSpacing,
      yAxisLabelWidth: Y_AXIS_WIDTH,
      backgroundColor: '#ffffff',
      showValuesAsTopLabel: true,
      topLabelTextStyle: { fontSize: 10, color: '#333' },
      xAxisLabelTextStyle: { fontSize: 9, color: '#555', textAlign: 'center' },
      xAxisColor: '#555',
      yAxisColor: '#555',
    },
    legend: legendOf(reply, series),
  };
}

/**
 * The slices with a share to show, each with its share of the whole in percent: the values may be counts
 * or shares already, and either reads the same. Slices of no share (nothing, 0, a negative or unreadable
 * value) cannot be drawn and are left out; each slice keeps the colour of its place in the list.
 */
function pieView(reply: ChartReply, { height }: ChartSize): ChartView | undefined {
  const config = isRecord(reply.config) ? reply.config : {};
  const colors = Array.isArray(config.colors) ? config.colors : [];
  const valueTextColor = platformColor(config.valueTextColor) ?? '#ffffff';
  const slices = (reply.dataSets ?? [])
    .map((slice, index) => ({
      label: textOf(slice.label),
      value: valueOf(slice.value),
      color: platformColor(colors[index]) ?? fallbackColor(index),
    }))
    .filter((slice) => slice.value > 0);
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  if (slices.length === 0) return undefined;
  const data: pieDataItem[] = slices.map((slice) => ({
    value: slice.value,
    color: slice.color,
    text: percentText((slice.value / total) * 100),
  }));
  return {
    kind: 'pie',
    props: {
      data,
      donut: true,
      radius: (height - 40) / 2,
      innerRadius: height / 8,
      innerCircleColor: PIE_HOLE_COLOR,
      strokeColor: PIE_HOLE_COLOR,
      strokeWidth: slices.length > 1 ? 5 : 0,
      showText: true,
      textColor: valueTextColor,
      textSize: 15,
      labelsPosition: 'outward',
      focusOnPress: true,
      extraRadius: 13,
    },
    legend: legendOf(reply, slices),
  };
}

/**
 * The chart view and props for a card's type and its reply, its colour texts checked first; nothing for
 * another type or nothing to draw.
 */
export function chartView(type: string, reply: ChartReply, size: ChartSize): ChartView | undefined {
  const checked = withPlatformColors(type, reply);
  switch (type) {
    case 'line':
      return lineView(checked, size);
    case 'pie':
      return pieView(checked, size);
    case 'bar':
    case 'groupedbar':
      return barView(checked, size);
    default:
      return undefined;
  }
}
