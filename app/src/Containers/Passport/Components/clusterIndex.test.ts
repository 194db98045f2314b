import Supercluster from 'supercluster';
import { ClusterIndex, type ClusterIndexOptions } from './clusterIndex';

/** A fixed pseudo-random sequence, so that every run clusters the same check-ins. */
function randomFrom(seed: number) {
  let state = seed;
  return () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
}

type Visit = Supercluster.PointFeature<{ element: number }>;
const visit = (element: number, longitude: number, latitude: number): Visit => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [longitude, latitude] },
  properties: { element },
});

/**
 * Check-ins as a member makes them: many at the same few lodges (the same spot again and again), some in
 * tight towns that merge only from afar, some anywhere, a few on the date line and near the poles.
 */
function visits(): Visit[] {
  const random = randomFrom(20270101);
  const lodges = Array.from({ length: 12 }, () => [-100 + random() * 30, 30 + random() * 15] as const);
  const out: Visit[] = [];
  for (let i = 0; i < 1200; i++) {
    const [lng, lat] = lodges[i % lodges.length]!;
    out.push(visit(out.length, lng, lat));
  }
  for (let i = 0; i < 1500; i++)
    out.push(visit(out.length, -83 + (random() - 0.5) * 0.2, 40 + (random() - 0.5) * 0.2));
  for (let i = 0; i < 1500; i++) out.push(visit(out.length, -180 + random() * 360, -60 + random() * 130));
  for (const [lng, lat] of [
    [180, 0],
    [-180, 0],
    [179.9999, 10],
    [0, 89.9],
    [0, -89.9],
  ] as const)
    out.push(visit(out.length, lng, lat));
  return out;
}

const WORLD: GeoJSON.BBox = [-180, -90, 180, 90];

describe('the visit map’s clustering index', () => {
  const points = visits();

  it.each<[string, ClusterIndexOptions]>([
    ['the visit map’s options', { radius: 2, maxZoom: 15, minZoom: 1, nodeSize: 5 }],
    ['the map’s defaults', { radius: 16, maxZoom: 15, minZoom: 1, nodeSize: 16 }],
    ['a wide radius, where most points merge at once', { radius: 60, maxZoom: 12, minZoom: 0, nodeSize: 64 }],
  ])('answers as supercluster’s own loading with %s', (_name, options) => {
    const ours = new ClusterIndex<{ element: number }>(options).load(points);
    const theirs = new Supercluster<{ element: number }>(options).load(points);
    for (let zoom = options.minZoom - 1; zoom <= options.maxZoom + 2; zoom++) {
      const found = ours.getClusters(WORLD, zoom);
      // Same clusters and points, same centres to the last bit, in the same order.
      expect(found).toEqual(theirs.getClusters(WORLD, zoom));
      expect(ours.getClusters([-84, 39, -82, 41], zoom)).toEqual(
        theirs.getClusters([-84, 39, -82, 41], zoom),
      );
      for (const cluster of found) {
        if (!('cluster' in cluster.properties)) continue;
        const id = (cluster.properties as Supercluster.ClusterProperties).cluster_id;
        expect(ours.getChildren(id)).toEqual(theirs.getChildren(id));
        expect(ours.getLeaves(id, Infinity)).toEqual(theirs.getLeaves(id, Infinity));
        expect(ours.getClusterExpansionZoom(id)).toBe(theirs.getClusterExpansionZoom(id));
      }
    }
  });

  it('holds nothing, and one check-in alone, as supercluster does', () => {
    const options = { radius: 2, maxZoom: 15, minZoom: 1, nodeSize: 5 };
    expect(new ClusterIndex(options).load([]).getClusters(WORLD, 5)).toEqual([]);
    const one = [visit(0, 10, 20)];
    expect(new ClusterIndex(options).load(one).getClusters(WORLD, 5)).toEqual(one);
  });
});
