/*
 * Drives the map's state functions over one small history: loading it, moving the slider, zooming
 * and choosing the region. The functions return new states instead of changing the one passed in,
 * so the cases can share a single loaded state in any order.
 */
import type { VisitLocation } from '@lumelo/protocol';
import {
  DEFAULT_REGION,
  initialVisitMapState,
  movedTo,
  regionOf,
  withLocations,
  zoomed,
  type VisitMapState,
} from './visitMapRange';

/**
 * Coordinates are text, as `placeOf` converts them; `org` is the mark by which the cases tell
 * check-ins apart.
 */
const at = (date: string, org: string, latitude = '40.1', longitude = '-83.2'): VisitLocation => ({
  date,
  latitude,
  longitude,
  icon: 'https://example.test/lodge.png',
  color: '#123456',
  org,
  org_id: org,
  location: 'Town',
  parent: 'Grand Lodge',
});

// Reply order is not date order; two visits share a lodge and a day.
const history = [
  at('2026-03-14', 'B', '41', '-84'),
  at('2026-01-05', 'A'),
  at('2026-06-20', 'C', '42', '-85'),
  at('2026-03-14', 'B', '41', '-84'),
];
const loaded = withLocations(initialVisitMapState, history);
const orgs = (s: VisitMapState) => s.mapPoints.map((p) => p.org);

describe('the visit map’s date range', () => {
  it('starts with every check-in, the earliest month and "TODAY"', () => {
    // Four check-ins give three slider positions, and `todaysDate` is the latest visit day, not
    // the current date.
    expect(loaded.onlyDates).toEqual(['2026-01-05', '2026-03-14', '2026-06-20']);
    expect([loaded.firstDate, loaded.lastDate, loaded.todaysDate]).toEqual([
      'Jan 2026',
      'TODAY',
      '2026-06-20',
    ]);
    expect(orgs(loaded)).toEqual(['B', 'A', 'C', 'B']);
    expect([loaded.low, loaded.high]).toEqual([false, false]);
  });

  // Positions index the distinct days, not the check-ins. Position 2 is the last of three, so it
  // is labelled "TODAY" even when both ends stand on it, while 1 to 1 keeps its month and shows
  // both visits of that day.
  it.each([
    [0, 1, ['B', 'A', 'B'], 'Jan 2026', 'Mar 2026'],
    [0, 2, ['B', 'A', 'C', 'B'], 'Jan 2026', 'TODAY'],
    [1, 1, ['B', 'B'], 'Mar 2026', 'Mar 2026'],
    [2, 2, ['C'], 'Jun 2026', 'TODAY'],
  ])('positions %i to %i show %j labelled %s to %s', (low, high, shown, first, last) => {
    const moved = movedTo(loaded, low, high);
    expect(orgs(moved)).toEqual(shown);
    expect([moved.firstDate, moved.lastDate, moved.low, moved.high]).toEqual([first, last, low, high]);
    expect(moved.key).not.toBe(loaded.key);
  });

  it('has the one position of a single visit day', () => {
    const one = withLocations(initialVisitMapState, [at('2026-02-01', 'A')]);
    expect([one.onlyDates, one.firstDate, one.lastDate]).toEqual([['2026-02-01'], 'Feb 2026', 'TODAY']);
    // With one day, position 0 is also the last one, so the range runs from that day to itself.
    expect(orgs(movedTo(one, 0, 0))).toEqual(['A']);
  });

  it('centres on the last shown check-in, and on the default region without one', () => {
    // The last check-in in reply order counts, not the latest by date: the fourth entry at 41,
    // -84, although June's is newer.
    expect(regionOf(loaded)).toEqual({
      latitude: 41,
      longitude: -84,
      latitudeDelta: 0.5,
      longitudeDelta: 0.5,
    });
    expect(regionOf(movedTo(loaded, 0, 0))).toMatchObject({ latitude: 40.1, longitude: -83.2 });
    expect(regionOf(withLocations(initialVisitMapState, []))).toEqual(DEFAULT_REGION);
    // "north" converts to NaN, so the check-in has no place.
    expect(regionOf(withLocations(initialVisitMapState, [at('2026-01-01', 'X', 'north', '')]))).toEqual(
      DEFAULT_REGION,
    );
  });
});

describe('the visit map’s zoom buttons', () => {
  it('stop doubling at 64 and keep halving', () => {
    let s = loaded;
    for (let i = 0; i < 10; i++) s = zoomed(s, 'minus');
    // Seven doublings take 0.5 to 64; 32 may still double, 64 is over the limit of 49, and the
    // last three presses change only the key. Ten halvings then give 64 / 1024 = 0.0625.
    expect([s.latDelta, s.longDelta]).toEqual([64, 64]);
    for (let i = 0; i < 10; i++) s = zoomed(s, 'plus');
    expect(s.latDelta).toBe(0.0625);
  });

  it('keep the region size across changes of the range', () => {
    expect(movedTo(zoomed(loaded, 'plus'), 0, 1).latDelta).toBe(0.25);
  });
});
