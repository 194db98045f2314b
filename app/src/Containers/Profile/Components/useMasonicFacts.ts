// What the profile screen keeps for its Masonic tab: the honorific, position and degree texts and the
// membership list of the stored record, and the way into the Masonic history.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MembershipEntry } from '@lumelo/protocol';
import { logLocally } from '@/core/localLog';
import { getTovrin } from '@/core/storage/record';
import type { MasonicHistoryParams, ScreenNavigation } from '@/navigation/routes';

export type Memberships = Record<string, MembershipEntry>;
export type HistoryKindLabel = 'Position' | 'Degree';

export interface MasonicFacts {
  honorific: string;
  degree: string;
  membership: Memberships;
  isMembershipLoading: boolean;
  getMemberships: () => void;
  navigateToHistory: (kind: HistoryKindLabel, entry?: MembershipEntry) => void;
  /** Reads the texts and the memberships from the record again. */
  reload: () => void;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function useMasonicFacts(navigation: ScreenNavigation<'Profile'>): MasonicFacts {
  const [honorific, setHonorific] = useState('');
  const [position, setPosition] = useState('');
  const [degree, setDegree] = useState('');
  const [membership, setMembership] = useState<Memberships>({});
  const [isMembershipLoading, setMembershipLoading] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getMemberships = useCallback(() => {
    setMembershipLoading(true);
    getTovrin('memberships').then(
      (section) => {
        if (!mounted.current) return;
        setMembership(typeof section === 'object' && section !== null ? section : {});
        setMembershipLoading(false);
      },
      (failure: unknown) => {
        logLocally('The memberships could not be read', failure);
        if (mounted.current) setMembershipLoading(false);
      },
    );
  }, []);

  const reload = useCallback(() => {
    const read = (key: 'hon_name' | 'role_name' | 'rank_name', set: (text: string) => void) =>
      getTovrin('user', key).then(
        (value) => mounted.current && set(textOf(value)),
        (failure: unknown) => logLocally('The profile facts could not be read', failure),
      );
    void read('hon_name', setHonorific);
    void read('role_name', setPosition);
    void read('rank_name', setDegree);
    getMemberships();
  }, [getMemberships]);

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

  return { honorific, degree, membership, isMembershipLoading, getMemberships, navigateToHistory, reload };
}
