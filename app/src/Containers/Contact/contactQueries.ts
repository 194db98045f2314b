// The contact form's server data: the session check sent on every visit, and the message (to the Lumelo
// team, or to a lodge), over their core/api operations on the shared hooks of core/queries.
import { contactLumelo } from '@/core/api/contact';
import { succeeded, useServerAction } from '@/core/queries/serverData';
import { useSessionCheck } from '@/core/queries/sessionCheck';

export const contactKeys = { session: ['contact', 'session'] as const };

export const useContactSessionCheck = () => useSessionCheck(contactKeys.session);

export interface ContactMessage {
  topic: string;
  text: string;
  /** The lodge the message goes to; the Lumelo team's without it. */
  lodgeId?: string | number;
  toLodge: boolean;
}

export const useContactMessage = () =>
  useServerAction({
    act: ({ topic, text, toLodge, lodgeId }: ContactMessage) => contactLumelo(topic, text, toLodge, lodgeId),
    accept: succeeded,
  });
