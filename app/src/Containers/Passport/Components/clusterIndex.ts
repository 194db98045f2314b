// The visit map's point-clustering index: supercluster, with its loading done in fewer steps. Loading gives
// the very trees and cluster data that supercluster's own loading gives (same kd-trees, same neighbour order,
// same arithmetic), so every query of the index answers alike; only the work is less:
// - the data of each zoom level is a flat Float64Array filled in place, not an array grown a value at a time;
// - at the fine zoom levels most check-ins have no neighbour within the merging radius. A hashed grid over
//   the same single-precision coordinates the kd-tree compares tells which points have one; the kd-tree is asked only for those, and a point without any stays single as it would;
// - a zoom level where nothing merged holds the same points in the same order as the level above, so its
//   kd-tree is the one above's, shared, not sorted again.
import KDBush from 'kdbush';
import Supercluster from 'supercluster';

// supercluster's flat layout: x, y, the last zoom a point was looked at, its id, its parent cluster, its count.
const STRIDE = 6;
const OFFSET_ZOOM = 2;
const OFFSET_ID = 3;
const OFFSET_PARENT = 4;
const OFFSET_NUM = 5;
/** supercluster's tile extent, the unit of its radius. */
const EXTENT = 512;
/** Above this share of points with a neighbour, the grid saves nothing: every point asks the kd-tree. */
const GRID_WHILE_SHARE = 0.25;

/** A kd-tree whose `data` is the level's data, in place of kdbush's storage: how supercluster keeps them. */
type Level = Omit<KDBush, 'data'> & { data: Float64Array };

function levelOf(tree: KDBush, data: Float64Array): Level {
  const level = tree as unknown as Level;
  level.data = data;
  return level;
}

/** The fields of supercluster that its loading fills and its queries read. */
interface Loaded<P> {
  points: Supercluster.PointFeature<P>[];
  trees: Level[];
}

// supercluster's projection, written as it writes it so that the values agree to the last bit.
const lngX = (lng: number) => lng / 360 + 0.5;
function latY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}

export interface ClusterIndexOptions {
  radius: number;
  maxZoom: number;
  minZoom: number;
  nodeSize: number;
}

export class ClusterIndex<P extends Supercluster.AnyProps> extends Supercluster<P> {
  private readonly settings: ClusterIndexOptions;

  constructor(options: ClusterIndexOptions) {
    super(options);
    this.settings = options;
  }

  override load(points: Supercluster.PointFeature<P>[]): this {
    const { minZoom, maxZoom, nodeSize, radius } = this.settings;
    const loaded = this as unknown as Loaded<P>;
    loaded.points = points;
    let data = new Float64Array(points.length * STRIDE);
    let at = 0;
    for (let i = 0; i < points.length; i++) {
      const geometry = points[i]?.geometry;
      if (!geometry) continue;
      const [lng = 0, lat = 0] = geometry.coordinates;
      data[at] = Math.fround(lngX(lng));
      data[at + 1] = Math.fround(latY(lat));
      data[at + OFFSET_ZOOM] = Infinity;
      data[at + OFFSET_ID] = i;
      data[at + OFFSET_PARENT] = -1;
      data[at + OFFSET_NUM] = 1;
      at += STRIDE;
    }
    data = data.subarray(0, at);
    let level = sortedLevel(data, nodeSize);
    loaded.trees[maxZoom + 1] = level.tree;
    // From the finest level down, until a level where too many points have a neighbour: the coarser levels
    // only have more.
    let useGrid = true;
    for (let z = maxZoom; z >= minZoom; z--) {
      const r = radius / (EXTENT * Math.pow(2, z));
      const near: Neighbours | null = useGrid ? pointsWithNeighbours(level.tree.data, r) : null;
      const step = clusterLevel(level.tree, z, r, near?.flags ?? null, points.length);
      useGrid = near !== null && near.count <= GRID_WHILE_SHARE * near.flags.length;
      level = step.unchanged ? sharedLevel(level, step.data) : sortedLevel(step.data, nodeSize);
      loaded.trees[z] = level.tree;
    }
    return this;
  }
}

interface Built {
  tree: Level;
  /** The kd-tree's own storage, from which a level with the same points shares it. */
  buffer: ArrayBufferLike;
}

function sortedLevel(data: Float64Array, nodeSize: number): Built {
  const tree = new KDBush(data.length / STRIDE, nodeSize, Float32Array);
  for (let i = 0; i < data.length; i += STRIDE) tree.add(data[i]!, data[i + 1]!);
  tree.finish();
  const buffer = tree.data;
  return { tree: levelOf(tree, data), buffer };
}

function sharedLevel(above: Built, data: Float64Array): Built {
  return { tree: levelOf(KDBush.from(above.buffer), data), buffer: above.buffer };
}

interface Neighbours {
  /** 1 for a point with another within the radius. */
  flags: Uint8Array;
  count: number;
}

/**
 * Which points of a level have another within `r`, by the test the kd-tree makes (squared distance from the
 * query's own coordinates to the other's single-precision ones), over a hashed grid of cells 4r wide. The
 * cells looked in are those that meet the square 1.5r around the query on each side: one or two a side,
 * since 3r is less than a cell, and the half-radius beyond r leaves rounding no way to hide a neighbour.
 * Points of other cells that share a bucket only cost a distance each.
 */
function pointsWithNeighbours(data: Float64Array, r: number): Neighbours {
  const n = data.length / STRIDE;
  const cell = 4 * r;
  const reach = 1.5 * r;
  const r2 = r * r;
  let size = 1;
  while (size < 2 * n) size *= 2;
  const mask = size - 1;
  const head = new Int32Array(size).fill(-1);
  const next = new Int32Array(n);
  const xs = new Float32Array(n);
  const ys = new Float32Array(n);
  const hash = (cx: number, cy: number) => (Math.imul(cx | 0, 73856093) ^ Math.imul(cy | 0, 19349663)) & mask;
  for (let j = 0; j < n; j++) {
    const x = (xs[j] = data[j * STRIDE]!);
    const y = (ys[j] = data[j * STRIDE + 1]!);
    const h = hash(Math.floor(x / cell), Math.floor(y / cell));
    next[j] = head[h]!;
    head[h] = j;
  }
  const flags = new Uint8Array(n);
  let count = 0;
  for (let j = 0; j < n; j++) {
    const qx = data[j * STRIDE]!;
    const qy = data[j * STRIDE + 1]!;
    const west = Math.floor((qx - reach) / cell);
    const east = Math.floor((qx + reach) / cell);
    const north = Math.floor((qy - reach) / cell);
    const south = Math.floor((qy + reach) / cell);
    search: for (let cx = west; cx <= east; cx++) {
      for (let cy = north; cy <= south; cy++) {
        for (let m = head[hash(cx, cy)]!; m !== -1; m = next[m]!) {
          if (m === j) continue;
          const ex = xs[m]! - qx;
          const ey = ys[m]! - qy;
          if (ex * ex + ey * ey <= r2) {
            flags[j] = 1;
            count++;
            break search;
          }
        }
      }
    }
  }
  return { flags, count };
}

/**
 * One zoom level of supercluster's clustering, step for step: each point not yet taken gathers the points
 * within `r` that are not taken either into a cluster at their weighted centre, or stays single. A point the
 * grid found alone skips the kd-tree, whose answer would hold nothing but itself.
 */
function clusterLevel(
  tree: Level,
  zoom: number,
  r: number,
  near: Uint8Array | null,
  pointCount: number,
): { data: Float64Array; unchanged: boolean } {
  const data = tree.data;
  const out = new Float64Array(data.length);
  const found: number[] = [];
  let at = 0;
  let unchanged = true;
  const copy = (k: number) => {
    for (let j = 0; j < STRIDE; j++) out[at++] = data[k + j]!;
  };
  for (let i = 0; i < data.length; i += STRIDE) {
    if (data[i + OFFSET_ZOOM]! <= zoom) continue;
    data[i + OFFSET_ZOOM] = zoom;
    if (near && near[i / STRIDE] === 0) {
      copy(i);
      continue;
    }
    const x = data[i]!;
    const y = data[i + 1]!;
    const count = tree.withinInto(x, y, r, found);
    const numPointsOrigin = data[i + OFFSET_NUM]!;
    let numPoints = numPointsOrigin;
    for (let n = 0; n < count; n++) {
      const k = found[n]! * STRIDE;
      if (data[k + OFFSET_ZOOM]! > zoom) numPoints += data[k + OFFSET_NUM]!;
    }
    // Two points make a cluster (supercluster's least). So a point that stays single found no free
    // neighbour, and none is left for it to carry along.
    if (numPoints > numPointsOrigin && numPoints >= 2) {
      let wx = x * numPointsOrigin;
      let wy = y * numPointsOrigin;
      const id = (((i / STRIDE) | 0) << 5) + (zoom + 1) + pointCount;
      for (let n = 0; n < count; n++) {
        const k = found[n]! * STRIDE;
        if (data[k + OFFSET_ZOOM]! <= zoom) continue;
        data[k + OFFSET_ZOOM] = zoom;
        const numPoints2 = data[k + OFFSET_NUM]!;
        wx += data[k]! * numPoints2;
        wy += data[k + 1]! * numPoints2;
        data[k + OFFSET_PARENT] = id;
      }
      data[i + OFFSET_PARENT] = id;
      out.set([wx / numPoints, wy / numPoints, Infinity, id, -1, numPoints], at);
      at += STRIDE;
      unchanged = false;
    } else copy(i);
  }
  return { data: out.subarray(0, at), unchanged };
}
