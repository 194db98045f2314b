/*
 * Checks the box search against the exact distance: sampled points that distanceKm puts within
 * range must fall in a box from boxesAround. A second test pins the distance scale and
 * withinDistance's cut-off and order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { boxesAround, distanceKm, withinDistance, type Located, type Point } from './geo';

const inBox = (p: Point, boxes: ReturnType<typeof boxesAround>) =>
  boxes.some(
    (b) =>
      p.latitude >= b.minLat && p.latitude <= b.maxLat && p.longitude >= b.minLon && p.longitude <= b.maxLon,
  );

test('the boxes hold every point within the distance, wherever the centre lies', () => {
  // A fixed pseudo-random walk, so that a failure can be repeated.
  let seed = 7;
  // The seed stays between 1 and 2147483646, so the result is at least 0 and below 1.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const centres: Point[] = [
    { latitude: 39.96, longitude: -83 },
    { latitude: -16.5, longitude: 179.99 },
    { latitude: 10, longitude: -179.9 },
    { latitude: 89.7, longitude: 45 },
    { latitude: -89.9, longitude: 0 },
  ];
  for (const centre of centres) {
    for (const km of [8, 80.5]) {
      const boxes = boxesAround(centre, km);
      for (let i = 0; i < 2000; i++) {
        // Longitude is wrapped past the antimeridian, as the boxes are: 199.99 becomes -160.01.
        const p = {
          latitude: Math.max(-90, Math.min(90, centre.latitude + (random() - 0.5) * 4)),
          longitude: ((centre.longitude + (random() - 0.5) * 40 + 540) % 360) - 180,
        };
        // Only this direction is checked, since a box may also hold points beyond the distance.
        if (distanceKm(centre, p) <= km)
          assert.ok(inBox(p, boxes), `${JSON.stringify(p)} near ${JSON.stringify(centre)}`);
      }
    }
  }
});

test('distances: a degree of latitude, and the nearest first with ties by id', () => {
  assert.equal(
    Math.round(distanceKm({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }) * 10),
    1112,
  );
  // Ids 1 and 2 both lie about 1.11 km away, so the id decides; id 4, some 556 km off, is dropped.
  const points: Located[] = [
    { id: 3, latitude: 0.02, longitude: 0 },
    { id: 2, latitude: 0.01, longitude: 0 },
    { id: 1, latitude: -0.01, longitude: 0 },
    { id: 4, latitude: 5, longitude: 0 },
  ];
  assert.deepEqual(
    withinDistance(points, { latitude: 0, longitude: 0 }, 5).map((p) => p.id),
    [1, 2, 3],
  );
});
