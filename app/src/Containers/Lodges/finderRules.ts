// What the lodge finder's controls do to its criteria, and what its arrow starts with them.
import type { IdName } from '@lumelo/protocol';
import type { LodgeListParams, MeasurementSystem } from '@/navigation/routes';

export type SearchMode = 'location' | 'nearme' | 'lodgeName';

export interface FinderCriteria {
  mode: SearchMode;
  /** What the place field or the name field holds. */
  text: string;
  /** The place suggestion last picked. */
  place: IdName | null;
  /** Near Me is selected and its permission has not been refused. */
  armed: boolean;
}

export const INITIAL_CRITERIA: FinderCriteria = { mode: 'location', text: '', place: null, armed: false };

/**
 * Every mode change empties the field. Near Me also forgets the picked place; the other two keep it, so that
 * coming back to Location still searches by the place picked there, although its field shows empty.
 */
export function changeMode(criteria: FinderCriteria, mode: SearchMode): FinderCriteria {
  const nearMe = mode === 'nearme';
  return { ...criteria, mode, text: '', place: nearMe ? null : criteria.place, armed: nearMe };
}

/** Typing in the place field: a typed text is no picked place. */
export const typePlace = (criteria: FinderCriteria, text: string): FinderCriteria => ({
  ...criteria,
  text,
  place: null,
  armed: false,
});

/** A picked suggestion, or the empty one of the field's clear icon. */
export function pickPlace(criteria: FinderCriteria, picked: Partial<IdName>): FinderCriteria {
  const hasPlace = picked.id !== undefined && picked.id !== '';
  return {
    ...criteria,
    text: picked.name ?? '',
    place: hasPlace ? { id: picked.id!, name: picked.name ?? '' } : null,
  };
}

export const FINDER_ALERTS = {
  name: "Please enter the name of the body you're searching for!.",
  location: 'Please select a location from the list provided, or search for a new location.',
} as const;

export type SearchStart =
  { kind: 'position' } | { kind: 'open'; params: LodgeListParams } | { kind: 'alert'; text: string };

/** The first case that applies decides; a name of blanks is searched as typed. */
export function startSearch(
  criteria: FinderCriteria,
  radius: number,
  system: MeasurementSystem,
): SearchStart {
  if (criteria.armed) return { kind: 'position' };
  if (criteria.mode === 'lodgeName') {
    return criteria.text !== ''
      ? {
          kind: 'open',
          params: { nearMe: false, radius, searchByLocation: false, searchText: criteria.text, system },
        }
      : { kind: 'alert', text: FINDER_ALERTS.name };
  }
  const place = criteria.place;
  if (place && place.id !== '' && place.id !== undefined)
    return {
      kind: 'open',
      params: { nearMe: false, placeId: String(place.id), radius, searchByLocation: true, system },
    };
  return { kind: 'alert', text: FINDER_ALERTS.location };
}
