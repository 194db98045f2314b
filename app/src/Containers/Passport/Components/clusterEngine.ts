// The visit map's clustering: one index for the whole app, rebuilt when the markers change, and a pass per
// region that turns the region into a box and a zoom level and asks the index for the clusters and single
// points inside. Also the date arithmetic of the map's range slider.
import type Supercluster from 'supercluster';
import { ClusterIndex } from './clusterIndex';

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** [west, south, east, north]. */
export type BBox = [number, number, number, number];

export interface ClusterOptions {
  radius: number;
  maxZoom: number;
  minZoom: number;
  nodeSize: number;
}

export const DEFAULT_CLUSTER_OPTIONS: ClusterOptions = { radius: 16, maxZoom: 15, minZoom: 1, nodeSize: 16 };

/** The whole delta on each side of the centre. */
export function regionToBBox(region: Region): BBox {
  const span = region.longitudeDelta < 0 ? region.longitudeDelta + 360 : region.longitudeDelta;
  return [
    region.longitude - span,
    region.latitude - region.latitudeDelta,
    region.longitude + span,
    region.latitude + region.latitudeDelta,
  ];
}

/** Half the Mercator value of a latitude in degrees, kept within ±π/2. */
function mercatorY(latitude: number): number {
  const sin = Math.sin((latitude * Math.PI) / 180);
  const y = Math.log((1 + sin) / (1 - sin)) / 2;
  return Math.max(Math.min(y, Math.PI), -Math.PI) / 2;
}

/** The zoom level at which the box fills the map, at most 20. */
export function boundsZoomLevel([west, south, east, north]: BBox): number {
  const latFraction = (mercatorY(north) - mercatorY(south)) / Math.PI;
  const lngDiff = east - west;
  const lngFraction = (lngDiff < 0 ? lngDiff + 360 : lngDiff) / 360;
  return Math.min(Math.floor(Math.log2(1 / latFraction)), Math.floor(Math.log2(1 / lngFraction)), 20);
}

export interface Placed<T> {
  element: T;
  latitude: number;
  longitude: number;
}

export type ClusterMarker<T> =
  Supercluster.ClusterFeature<Supercluster.AnyProps> | Supercluster.PointFeature<{ element: T }>;

/** The point-clustering index and the points it was loaded with. */
export class ClusterEngine<T> {
  private index: Supercluster<{ element: T }> | null = null;
  private points: Supercluster.PointFeature<{ element: T }>[] = [];

  build(placed: readonly Placed<T>[], options: ClusterOptions = DEFAULT_CLUSTER_OPTIONS): void {
    this.points = placed.map((p) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
      properties: { element: p.element },
    }));
    this.index = new ClusterIndex<{ element: T }>(options).load(this.points);
  }

  /** The clusters and single points inside the region's box, at the box's zoom level. */
  pass(region: Region): { zoom: number; markers: ClusterMarker<T>[] } {
    const box = regionToBBox(region);
    const zoom = boundsZoomLevel(box);
    return { zoom, markers: this.index ? this.index.getClusters(box, zoom) : [] };
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-03-14" as the slider's label: "Mar 2026". */
export function dateLabel(day: string): string {
  const [year = '', month = '1'] = day.split('-');
  return `${MONTHS[Number(month) - 1] ?? ''} ${year}`;
}

/** The distinct days, earliest first. */
export const distinctDays = (days: readonly string[]): string[] => [...new Set(days)].sort();

/** Every calendar day from `low` to `high`, both included, counted in whole UTC days. */
export function daysFrom(low: string, high: string): string[] {
  const out: string[] = [];
  const end = Date.parse(`${high}T00:00:00Z`);
  for (let at = Date.parse(`${low}T00:00:00Z`); at <= end; at += 86_400_000)
    out.push(new Date(at).toISOString().slice(0, 10));
  return out;
}
