// The visit map's state: the check-ins of the reply, the distinct visit days behind the range slider, the
// markers inside the chosen range, the map's region size and the identity that makes a new map.
import type { VisitLocation } from '@lumelo/protocol';
import { dateLabel, daysFrom, distinctDays, type Region } from './clusterEngine';

export interface VisitMapState {
  allMapPoint: VisitLocation[];
  mapPoints: VisitLocation[];
  onlyDates: string[];
  todaysDate: string;
  firstDate: string;
  lastDate: string;
  /** Slider positions: false until the slider reports a change. */
  low: number | false;
  high: number | false;
  latDelta: number;
  longDelta: number;
  /** A new value builds a new map. */
  key: number;
}

export const TODAY = 'TODAY';
const ZOOM_OUT_LIMIT = 49;

export const initialVisitMapState: VisitMapState = {
  allMapPoint: [],
  mapPoints: [],
  onlyDates: [],
  todaysDate: '',
  firstDate: '',
  lastDate: TODAY,
  low: false,
  high: false,
  latDelta: 0.5,
  longDelta: 0.5,
  key: 10,
};

/** Where the map opens while there is no check-in to centre on. */
export const DEFAULT_REGION: Region = {
  latitude: 39.5,
  longitude: -98.35,
  latitudeDelta: 30,
  longitudeDelta: 30,
};

export function withLocations(state: VisitMapState, history: readonly VisitLocation[]): VisitMapState {
  const onlyDates = distinctDays(history.map((h) => h.date));
  return {
    ...state,
    allMapPoint: [...history],
    mapPoints: [...history],
    onlyDates,
    todaysDate: onlyDates[onlyDates.length - 1] ?? '',
    firstDate: onlyDates[0] ? dateLabel(onlyDates[0]) : '',
  };
}

/** The markers of the visit days from position `low` to `high`; the last position reaches "TODAY". */
export function movedTo(state: VisitMapState, low: number, high: number): VisitMapState {
  const lowDate = state.onlyDates[low];
  if (lowDate === undefined) return state;
  const atEnd = high >= state.onlyDates.length - 1;
  const highDate = atEnd ? state.todaysDate : (state.onlyDates[high] ?? state.todaysDate);
  const days = new Set(daysFrom(lowDate, highDate));
  return {
    ...state,
    firstDate: dateLabel(lowDate),
    lastDate: atEnd ? TODAY : dateLabel(highDate),
    mapPoints: state.allMapPoint.filter((p) => days.has(p.date)),
    low,
    high,
    key: state.key + 1,
  };
}

/** "plus" halves the region size; "minus" doubles it while both sizes are at most 49. */
export function zoomed(state: VisitMapState, kind: 'plus' | 'minus'): VisitMapState {
  if (kind === 'plus')
    return { ...state, latDelta: state.latDelta / 2, longDelta: state.longDelta / 2, key: state.key + 1 };
  if (state.latDelta > ZOOM_OUT_LIMIT || state.longDelta > ZOOM_OUT_LIMIT)
    return { ...state, key: state.key + 1 };
  return { ...state, latDelta: state.latDelta * 2, longDelta: state.longDelta * 2, key: state.key + 1 };
}

/** A check-in's place, or undefined when its coordinates are not numbers. */
export function placeOf(p: VisitLocation): { latitude: number; longitude: number } | undefined {
  const latitude = Number(p.latitude);
  const longitude = Number(p.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) && String(p.latitude).trim() !== ''
    ? { latitude, longitude }
    : undefined;
}

/** Centred on the last shown check-in with the current sizes; the default region while none can be placed. */
export function regionOf(state: VisitMapState): Region {
  const last = state.mapPoints[state.mapPoints.length - 1];
  const place = last && placeOf(last);
  return place
    ? { ...place, latitudeDelta: state.latDelta, longitudeDelta: state.longDelta }
    : DEFAULT_REGION;
}
