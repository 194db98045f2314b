// What the profile screen hands its Masonic tab from the stored record: the honorific and degree texts, the
// membership list with its re-read, and the way into the Masonic history (with the position and degree).
import { useCallback } from 'react';
import type { MembershipEntry } from '@lumelo/protocol';
import type { ServerData } from '@/core/queries/serverData';
import type { StoredRecord } from '@/core/storage/record';
import type { MasonicHistoryParams, ScreenNavigation } from '@/navigation/routes';

export type Memberships = Record<string, MembershipEntry>;
export type HistoryKindLabel = 'Position' | 'Degree';

export interface MasonicFacts {
  honorific: string;
  degree: string;
  membership: Memberships;
  /** The record is being read again. */
  isMembershipLoading: boolean;
  /** Reads the record again. */
  getMemberships: () => void;
  navigateToHistory: (kind: HistoryKindLabel, entry?: MembershipEntry) => void;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function useMasonicFacts(
  navigation: ScreenNavigation<'Profile'>,
  record: ServerData<StoredRecord>,
): MasonicFacts {
  const { data, busy, reload } = record;
  const position = textOf(data?.user?.role_name);
  const degree = textOf(data?.user?.rank_name);
  const memberships = data?.memberships;

  const getMemberships = useCallback(() => void reload(), [reload]);

  const navigateToHistory = useCallback(
    (kind: HistoryKindLabel, entry?: MembershipEntry) => {
      const params: MasonicHistoryParams =
        kind === 'Position'
          ? { newitem: 'position', current: position, lodge: entry ?? {} }
          : { newitem: 'degree', current: degree, lodge: {} };
      navigation.navigate('MasonicHistory', {
        ...params,
        prevRouteName: 'Profile',
        prevRouteValue: 'Profile',
        key: Math.random(),
      });
    },
    [navigation, position, degree],
  );

  return {
    honorific: textOf(data?.user?.hon_name),
    degree,
    membership: typeof memberships === 'object' && memberships !== null ? memberships : {},
    isMembershipLoading: busy,
    getMemberships,
    navigateToHistory,
  };
}
