// The chart adapter as a table: what each kind of reply draws, what an empty or odd one draws, and the colour
// texts kept or dropped.
import type { ChartDataSet, ChartReply } from '@lumelo/protocol';
import { chartView, percentText, withPlatformColors, type ChartView } from './chartProps';

/**
 * With this size the plot is 400 - 40 - 40 = 320 wide and 240 high. The tests check neither; they
 * look at values, colours, labels, spacings and axis steps.
 */
const SIZE = { width: 400, height: 300 };
/**
 * The given fields are spread last, so a test can also replace the status.
 */
const reply = (fields: Partial<ChartReply>): ChartReply => ({ status: 'SUCCESS', ...fields });
/**
 * Without a colour the set has no `config` key at all, which is what sends it to the fallback
 * colours and lets `withPlatformColors` hand it on as it came.
 */
const set = (label: string, values: NonNullable<ChartDataSet['values']>, color?: string) => ({
  label,
  values,
  ...(color ? { config: { color } } : {}),
});

/**
 * Throws for another kind or for no view, so a test cannot pass on a chart that was never made.
 * Only four fields are picked, which keeps the computed `labelWidth` of a group's first bar out of
 * the comparisons.
 */
const bars = (view: ChartView | undefined) => {
  if (view?.kind !== 'bar') throw new Error(`Expected bars, got ${view?.kind}`);
  return view.props.data!.map(({ value, frontColor, label, spacing }) => ({
    value,
    frontColor,
    label,
    spacing,
  }));
};

describe('chartView', () => {
  it('a line reply: one line per data set in its colour, the labels under the points, whole steps up', () => {
    const view = chartView(
      'line',
      reply({
        dataSets: [set('Check-ins', [3, 14, 7], '#0857b1'), set('Visitors', [1, 2, 0], '#b42419')],
        valueFormatter: ['2026-01', '2026-02', '2026-03'],
        showlegend: true,
      }),
      SIZE,
    );
    expect(view?.kind).toBe('line');
    // Narrows the union for the type checker; a wrong kind has already failed the expectation
    // above, so nothing is skipped silently.
    if (view?.kind !== 'line') return;
    expect(view.props.dataSet!.map((line) => [line.color, line.data.map((p) => [p.value, p.label])])).toEqual(
      [
        [
          '#0857b1',
          [
            [3, '2026-01'],
            [14, '2026-02'],
            [7, '2026-03'],
          ],
        ],
        [
          '#b42419',
          [
            [1, '2026-01'],
            [2, '2026-02'],
            [0, '2026-03'],
          ],
        ],
      ],
    );
    // The highest value of both sets is 14: the step is ceil(14 / 10) = 2, and ceil(14 / 2) = 7
    // sections reach 14.
    expect([view.props.maxValue, view.props.noOfSections]).toEqual([14, 7]);
    expect(view.legend).toEqual([
      { label: 'Check-ins', color: '#0857b1' },
      { label: 'Visitors', color: '#b42419' },
    ]);
  });

  it('a pie reply: each slice its share in percent and the colour of its place; no share, no slice', () => {
    const view = chartView(
      'pie',
      reply({
        dataSets: [
          { label: 'Ohio', value: 2 },
          { label: 'Texas', value: 0 },
          { label: 'Scotland', value: 1 },
        ],
        config: { colors: ['#111111', '#222222', '#333333'], valueTextColor: '#ffffff' },
        showlegend: false,
      }),
      SIZE,
    );
    expect(view?.kind).toBe('pie');
    if (view?.kind !== 'pie') return;
    // The total is 2 + 0 + 1 = 3, so the shares are 66.7 and 33.3 percent. Colours are given out
    // before the slice of 0 is filtered away, so Scotland keeps the third colour instead of moving
    // up to the second.
    expect(view.props.data.map(({ value, color, text }) => [value, color, text])).toEqual([
      [2, '#111111', '66.7%'],
      [1, '#333333', '33.3%'],
    ]);
    expect(view.props.textColor).toBe('#ffffff');
    expect(view.legend).toEqual([]);
  });

  it.each(['bar', 'groupedbar'])(
    'a %s reply of one series: a bar per value in its colour, the label under it',
    (type) => {
      const view = chartView(
        type,
        reply({ dataSets: [set('Messages', [6, 3], '#5bb550')], valueFormatter: ['Olentangy', 'Lakeshore'] }),
        SIZE,
      );
      // In a group of one, each bar is also the last of its group, so each takes the gap between
      // groups, 16, and none the inner gap of 2.
      expect(bars(view)).toEqual([
        { value: 6, frontColor: '#5bb550', label: 'Olentangy', spacing: 16 },
        { value: 3, frontColor: '#5bb550', label: 'Lakeshore', spacing: 16 },
      ]);
      if (view?.kind === 'bar') expect(view.props.showValuesAsTopLabel).toBe(true);
    },
  );

  it('grouped bars: one bar per series at each position, the label on the group, a wider gap between groups', () => {
    const view = chartView(
      'groupedbar',
      reply({
        dataSets: [set('Entered Apprentice', [2, 1], '#111111'), set('Master Mason', [1], '#222222')],
        valueFormatter: ['2024', '2025'],
        showlegend: true,
      }),
      SIZE,
    );
    // The longest series sets the number of positions, here 2. The second series has no value at
    // the second position and gets a bar of 0 there, so that every group keeps the same number of
    // bars and the colours stay in step.
    expect(bars(view)).toEqual([
      { value: 2, frontColor: '#111111', label: '2024', spacing: 2 },
      { value: 1, frontColor: '#222222', label: undefined, spacing: 16 },
      { value: 1, frontColor: '#111111', label: '2025', spacing: 2 },
      { value: 0, frontColor: '#222222', label: undefined, spacing: 16 },
    ]);
    expect(view?.legend.map((item) => item.label)).toEqual(['Entered Apprentice', 'Master Mason']);
  });

  // The rows reach `undefined` by different ways: missing or empty data sets, sets left without
  // values, pie slices not above 0 (the text "x" counts as 0), and types that no case handles. The
  // empty type is what the screen uses when there is no card.
  it.each([
    ['line', reply({})],
    ['line', reply({ dataSets: [] })],
    ['line', reply({ dataSets: [set('Nothing', [])] })],
    ['bar', reply({ dataSets: [{ label: 'No values' }] })],
    ['groupedbar', reply({ dataSets: [] })],
    ['pie', reply({ dataSets: [] })],
    [
      'pie',
      reply({
        dataSets: [
          { label: 'a', value: 0 },
          { label: 'b', value: -3 },
          { label: 'c', value: 'x' },
        ],
      }),
    ],
    ['radar', reply({ dataSets: [set('Any', [1, 2])] })],
    ['', reply({ dataSets: [set('Any', [1, 2])] })],
  ])('a %s reply with nothing to draw draws nothing (%#)', (type, chart) => {
    expect(chartView(type, chart, SIZE)).toBeUndefined();
  });

  it('odd values: numeric texts count, anything unreadable counts as 0 and keeps its place', () => {
    const view = chartView(
      'bar',
      reply({ dataSets: [set('Odd', ['4', null, 'x', NaN, Infinity, -2, 1.5])] }),
      SIZE,
    );
    // Unreadable entries become 0 instead of being removed, since labels are matched to values by
    // index and would otherwise slide onto the wrong bars.
    expect(bars(view).map((bar) => bar.value)).toEqual([4, 0, 0, 0, 0, -2, 1.5]);
    // Fractions or values below 0 keep the chart view's own axis.
    if (view?.kind === 'bar') expect(view.props.maxValue).toBeUndefined();
  });

  it('a data set without a colour of its own, or a pie without colours, takes one of the fallback colours', () => {
    const line = chartView('line', reply({ dataSets: [set('A', [1]), set('B', [2])] }), SIZE);
    // Another kind gives an empty list, which the length check then fails. The sets are at places
    // 0 and 1, so they take different fallback colours; the palette would repeat only from the
    // seventh place.
    const colors = line?.kind === 'line' ? line.props.dataSet!.map((l) => l.color) : [];
    expect(colors).toHaveLength(2);
    expect(new Set(colors).size).toBe(2);
    const pie = chartView('pie', reply({ dataSets: [{ label: 'A', value: 1 }] }), SIZE);
    expect(pie?.kind === 'pie' && pie.props.data[0]!.color).toMatch(/^#[0-9a-fA-F]{6}$/);
  });
});

describe('percentText', () => {
  // Rounding goes through tenths: 66.66 becomes 666.6, then 667, then 66.7. A whole result prints
  // without a decimal, and 0.04 rounds down to 0.
  it.each([
    [50, '50%'],
    [33.333, '33.3%'],
    [66.66, '66.7%'],
    [100, '100%'],
    [0.04, '0%'],
  ])('%p reads "%s"', (share, text) => expect(percentText(share)).toBe(text));
});

describe('withPlatformColors', () => {
  it('a pie keeps its readable colours in their places and drops the others', () => {
    const converted = withPlatformColors(
      'pie',
      reply({
        dataSets: [],
        config: { colors: ['#0857b1', 'not a colour', 'red', 7], valueTextColor: 'nope' },
      }),
    );
    // The gaps must remain in the list because `pieView` looks a colour up by the slice's index;
    // closing them would give "red" to the second slice. The 7 is dropped for not being a text.
    expect(converted.config).toEqual({
      colors: ['#0857b1', undefined, 'red', undefined],
      valueTextColor: undefined,
    });
  });

  it("the other kinds keep each set's readable colours; a set without config is handed on as it came", () => {
    const bare = { label: 'Bare', values: [1] };
    const converted = withPlatformColors(
      'line',
      reply({
        dataSets: [{ label: 'A', values: [1], config: { color: 'rgba(0,0,0,0.5)', fill: '#zzz' } }, bare],
      }),
    );
    expect(converted.dataSets![0]!.config).toEqual({ color: 'rgba(0,0,0,0.5)' });
    // Compared by identity: the set itself is passed through, not a copy.
    expect(converted.dataSets![1]).toBe(bare);
  });

  // The unreadable colour is removed first, leaving an empty `config`, and the series then takes
  // the fallback colour of its place. `chartView` runs the same check again, which changes nothing
  // on a reply already checked.
  it('an unreadable colour falls back when drawn', () => {
    const view = chartView(
      'bar',
      withPlatformColors('bar', reply({ dataSets: [set('A', [1], 'bogus')] })),
      SIZE,
    );
    expect(bars(view)[0]!.frontColor).toMatch(/^#[0-9a-fA-F]{6}$/);
  });
});
