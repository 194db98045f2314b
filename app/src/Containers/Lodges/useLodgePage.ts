// What the lodge page shows and what the member's grants open, for one lodge while its page is mounted: the
// record, the photos and today's meetings, reloaded on each focus (the loading view waits for the record and
// the photos, not the meetings); the edit drafts and grants each record pre-fills; the member's admin flag.
import { useCallback, useMemo, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { LodgeSocial } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { useFocusCheck } from '@/core/hooks/useFocusCheck';
import { logLocally } from '@/core/localLog';
import { useReloadOnFocus } from '@/core/queries/serverData';
import { getTovrin } from '@/core/storage/record';
import { photoAddresses, useLodgeMeetings, useLodgePhotos, useLodgeRecord } from './lodgeQueries';
import { isOne, NO_GRANTS, takeGrants, type LodgeDrafts, type PageGrants } from './lodgeRules';

const NO_SOCIAL: LodgeSocial = {
  facebook: '',
  facebook_link: '0',
  instagram: '',
  instagram_link: '0',
  twitter: '',
  twitter_link: '0',
};

export function useLodgePage(lodgeId: string) {
  const focusCheck = useFocusCheck();
  const [isAdmin, setIsAdmin] = useState(false);
  const [grants, setGrants] = useState<PageGrants>(NO_GRANTS);

  // Each focus starts with the session check and the admin flag, which nothing clears while the page is
  // mounted; the reads below reload after them.
  useFocusEffect(
    useCallback(() => {
      void focusCheck();
      const readAdmin = async () => {
        try {
          if (isOne(await getTovrin('permissions', 'is_admin'))) setIsAdmin(true);
        } catch (failure) {
          logLocally('The permissions could not be read', failure);
        }
      };
      void readAdmin();
    }, [focusCheck]),
  );

  const record = useLodgeRecord(lodgeId, {
    onData: ({ updates }) => {
      if (updates) setGrants((held) => takeGrants(held, updates));
    },
    // The page keeps the record it held. Every answer without "SUCCESS" ("Unauthorized" among them) says so;
    // nothing was answered offline (the banner says so), without a stored session or when the request failed.
    onProblem: (problem) => {
      if (problem.kind !== 'offline' && problem.kind !== 'noSession' && problem.kind !== 'failed')
        showAlert(
          'Unexpected Error',
          'Error retrieving organization details.',
          [{ text: 'Got it, thanks!' }],
          { cancelable: false },
        );
    },
  });
  const photos = useLodgePhotos(lodgeId);
  const meetings = useLodgeMeetings(lodgeId);
  const loading = useReloadOnFocus([photos, record]);
  useReloadOnFocus([meetings]);

  const images = useMemo(() => photoAddresses(photos.data), [photos.data]);
  const setDrafts = useCallback(
    (change: (drafts: LodgeDrafts) => LodgeDrafts) =>
      setGrants((held) => ({ ...held, drafts: change(held.drafts) })),
    [],
  );

  return {
    loading,
    /** Held from the first good reply on; until then every button is grey and every section empty. */
    record: record.data,
    social: record.data?.social ?? NO_SOCIAL,
    images,
    meetings: meetings.data?.meetings ?? [],
    /** Today's meetings have come once. */
    meetingsLoaded: meetings.data !== undefined,
    updateSmeeting: meetings.updateButtons,
    grants,
    setDrafts,
    isAdmin,
  };
}
