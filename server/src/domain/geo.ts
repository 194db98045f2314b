// Distances on the Earth: the boxes of latitude and longitude that hold every point within a distance of a
// centre (what the spatial index is asked for), and the exact great-circle distance that decides.

export interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

/** A box of latitude and longitude, in degrees, never crossing the antimeridian. */
export interface Box {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLon: number;
  readonly maxLon: number;
}

/** The mean radius of the Earth. */
export const EARTH_RADIUS_KM = 6371.0088;
export const KM_PER_MILE = 1.609344;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points (haversine), in kilometres. */
export function distanceKm(a: Point, b: Point): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLon = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The boxes that together hold every point within `km` of `centre`: one box, or two where the circle
 * crosses the antimeridian; near a pole every longitude. Slightly larger than the circle, never smaller.
 */
export function boxesAround(centre: Point, km: number): Box[] {
  const dLat = (km / EARTH_RADIUS_KM) * (180 / Math.PI);
  const minLat = Math.max(-90, centre.latitude - dLat);
  const maxLat = Math.min(90, centre.latitude + dLat);
  if (minLat <= -90 || maxLat >= 90) return [{ minLat, maxLat, minLon: -180, maxLon: 180 }];
  // The widest the circle gets in longitude, at the latitude where it touches its meridians.
  const ratio = Math.sin(km / EARTH_RADIUS_KM) / Math.cos(toRadians(centre.latitude));
  if (ratio >= 1) return [{ minLat, maxLat, minLon: -180, maxLon: 180 }];
  const dLon = Math.asin(ratio) * (180 / Math.PI);
  const minLon = centre.longitude - dLon;
  const maxLon = centre.longitude + dLon;
  if (minLon < -180) {
    return [
      { minLat, maxLat, minLon: minLon + 360, maxLon: 180 },
      { minLat, maxLat, minLon: -180, maxLon },
    ];
  }
  if (maxLon > 180) {
    return [
      { minLat, maxLat, minLon, maxLon: 180 },
      { minLat, maxLat, minLon: -180, maxLon: maxLon - 360 },
    ];
  }
  return [{ minLat, maxLat, minLon, maxLon }];
}

export interface Located extends Point {
  readonly id: number;
}

/** The points within `km` of `centre`, nearest first (equal distances by id), each with its distance. */
export function withinDistance<T extends Located>(
  points: readonly T[],
  centre: Point,
  km: number,
): (T & { km: number })[] {
  const seen = new Set<number>();
  const out: (T & { km: number })[] = [];
  for (const point of points) {
    if (seen.has(point.id)) continue;
    seen.add(point.id);
    const d = distanceKm(centre, point);
    if (d <= km) out.push({ ...point, km: d });
  }
  return out.sort((a, b) => a.km - b.km || a.id - b.id);
}
