// The legal pages' server data: the session check and the three texts, each read again on every visit
// (what the shared hooks of core/queries hold to is written there). The texts of a visit are the reply's,
// or none when it brought none; "Unauthorized" (which ends the stored session, and no more) and a failure
// that has shown the connection alert leave the texts of the last visit.
import { aboutPageData } from '@/core/api/contact';
import { ok, type Outcome } from '@/core/api/outcome';
import { useServerData } from '@/core/queries/serverData';
import { useSessionCheck } from '@/core/queries/sessionCheck';
import { kill_session } from '@/core/storage';

export const aboutKeys = {
  session: ['about', 'session'] as const,
  texts: ['about', 'texts'] as const,
};

export interface LegalTexts {
  privacy: string;
  terms: string;
  requests: string;
}

async function loadLegalTexts(): Promise<Outcome<LegalTexts>> {
  const outcome = await aboutPageData();
  if (outcome.kind === 'unauthorized' || outcome.kind === 'networkProblem') return outcome;
  const reply = outcome.kind === 'ok' ? outcome.data : undefined;
  return ok({
    privacy: reply?.privacy_text ?? '',
    terms: reply?.terms_text ?? '',
    requests: reply?.datarequests_text ?? '',
  });
}

export const useAboutSessionCheck = () => useSessionCheck(aboutKeys.session);

export const useLegalTexts = () =>
  useServerData({
    queryKey: aboutKeys.texts,
    load: loadLegalTexts,
    onProblem: (problem) => {
      if (problem.kind === 'unauthorized') void kill_session();
    },
  });
