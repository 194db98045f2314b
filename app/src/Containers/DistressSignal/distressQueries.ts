// The distress service's server data: the dialling codes beside the member's phone, the explanation of
// regularity and the disclaimers of the registration form, the registration, and the wizard's pages, each
// over its core/api operation on the shared hooks of core/queries (what they hold to is written there).
// Only a "SUCCESS" is data, the disclaimers only with a first paragraph; no read here ends the session, and
// every read the form and the wizard send says "Unexpected Error" when it brings nothing.
import { useQueries } from '@tanstack/react-query';
import type { ConsentPages } from '@lumelo/protocol';
import {
  getLegalContent,
  getRegularityContent,
  getSignalContent,
  registerDistress,
  type DistressRegistrationForm,
} from '@/core/api/distress';
import { getDialCodes } from '@/core/api/lists';
import { showUnexpectedError } from '@/core/errorAlerts';
import {
  serverQuery,
  succeeded,
  useListArrivals,
  useServerAction,
  useServerData,
} from '@/core/queries/serverData';

export const distressKeys = {
  dialCodes: ['distress', 'dialCodes'] as const,
  regularity: ['distress', 'regularity'] as const,
  disclaimers: ['distress', 'disclaimers'] as const,
  signalPage: (step: number) => ['distress', 'signalPage', step] as const,
};

const unexpected = () => showUnexpectedError();

/** An empty list is no data: the phone is then shown without its dialling code. */
export const useDialCodes = () =>
  useServerData({
    queryKey: distressKeys.dialCodes,
    load: getDialCodes,
    accept: (codes) => codes.length > 0,
  });

export const useRegularityPages = () =>
  useServerData({
    queryKey: distressKeys.regularity,
    load: getRegularityContent,
    accept: succeeded,
    onProblem: unexpected,
  });

export const useDisclaimers = () =>
  useServerData({
    queryKey: distressKeys.disclaimers,
    load: getLegalContent,
    accept: (reply: ConsentPages) => succeeded(reply) && Boolean(reply.paragraphs?.[0]),
    onProblem: unexpected,
  });

export const useDistressRegistration = () =>
  useServerAction({
    act: (form: DistressRegistrationForm) => registerDistress(form),
    accept: succeeded,
  });

/**
 * The wizard's pages from the first to the step reached, each asked for once it is reached and held while
 * the wizard is open (going back shows it again without asking); nothing is asked for while it is closed.
 */
export function useSignalPages(reached: number, open: boolean) {
  const pages = useQueries({
    queries: Array.from({ length: reached + 1 }, (_, step) => ({
      ...serverQuery(distressKeys.signalPage(step), () => getSignalContent(step), succeeded),
      enabled: open,
    })),
  });
  useListArrivals(pages, String, { onProblem: unexpected });
  return pages;
}
