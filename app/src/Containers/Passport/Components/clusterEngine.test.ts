/*
 * Follows a map region through its box and zoom level to the clusters the index returns, then
 * checks the day arithmetic of the range slider. The engine runs on the real index, so a change in
 * the index's merging can fail these cases too.
 */
import {
  boundsZoomLevel,
  ClusterEngine,
  dateLabel,
  daysFrom,
  distinctDays,
  regionToBBox,
} from './clusterEngine';

describe('the visit map’s regions', () => {
  it.each([
    [
      'a small region',
      { latitude: 40, longitude: -83, latitudeDelta: 0.5, longitudeDelta: 0.5 },
      [-83.5, 39.5, -82.5, 40.5],
      8,
    ],
    [
      'a negative longitude span',
      { latitude: 0, longitude: 0, latitudeDelta: 10, longitudeDelta: -350 },
      [-10, -10, 10, 10],
      4,
    ],
    [
      'the whole world',
      { latitude: 0, longitude: 0, latitudeDelta: 80, longitudeDelta: 180 },
      [-180, -80, 180, 80],
      0,
    ],
  ])('%s gives its box and zoom level', (_name, region, box, zoom) => {
    // A span of -350 wraps to 10, giving 10 degrees each side; 20 of 360 degrees is 1/18, and
    // log2(18) ≈ 4.17 floors to 4.
    expect(regionToBBox(region)).toEqual(box);
    expect(boundsZoomLevel(regionToBBox(region))).toBe(zoom);
  });

  it('a region of no size zooms in no further than 20', () => {
    // Both fractions are 0, so both logarithms are Infinity and only the cap is left.
    expect(boundsZoomLevel([10, 10, 10, 10])).toBe(20);
  });

  it('two check-ins at one lodge are one cluster from afar and two points close up', () => {
    const engine = new ClusterEngine<string>();
    engine.build([
      { element: 'a', latitude: 40, longitude: -83 },
      { element: 'b', latitude: 40, longitude: -83 },
      { element: 'c', latitude: 30, longitude: -97 },
    ]);
    const far = engine.pass({ latitude: 35, longitude: -90, latitudeDelta: 20, longitudeDelta: 20 });
    expect(
      far.markers.map((m) => ('point_count' in m.properties ? m.properties.point_count : 1)).sort(),
    ).toEqual([1, 2]);
    const near = engine.pass({ latitude: 40, longitude: -83, latitudeDelta: 0.001, longitudeDelta: 0.001 });
    // Zoom 17 lies past the default maxZoom of 15, where the index holds the unmerged points; at
    // 15 or below, equal coordinates merge.
    expect(near.zoom).toBe(17);
    expect(near.markers).toHaveLength(2);
  });
});

describe('the visit map’s dates', () => {
  it('labels a day by its month and year', () => {
    expect(['2026-03-14', '2027-12-01'].map(dateLabel)).toEqual(['Mar 2026', 'Dec 2027']);
  });
  it('lists the distinct days in order, and every day of a range across a month and a leap day', () => {
    expect(distinctDays(['2026-05-02', '2026-01-09', '2026-05-02'])).toEqual(['2026-01-09', '2026-05-02']);
    // Steps of 86,400,000 ms between UTC midnights meet no clock change.
    expect(daysFrom('2028-02-28', '2028-03-01')).toEqual(['2028-02-28', '2028-02-29', '2028-03-01']);
    expect(daysFrom('2026-01-09', '2026-01-09')).toEqual(['2026-01-09']);
  });
});
