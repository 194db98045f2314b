// The card scanner service (`ScannerServiceClient`): a pass's card value sent to `<scanner_url>/card`,
// without a session or the app's headers, also when no one is signed in.
import type { MemberProfile } from '@lumelo/protocol';
import { AppConfig } from '@/core/config';
import { loadProtocol, type ProtocolModule } from '@/core/protocol';

/** What the scanner answered; any field may be missing, and the caller decides what that means. */
export interface CardLookupAnswer {
  status?: string;
  result?: string;
  user?: MemberProfile;
}

function answerOf(body: unknown, { MemberProfile }: ProtocolModule): CardLookupAnswer {
  if (typeof body !== 'object' || body === null) return {};
  const { status, result, user } = body as Record<string, unknown>;
  const profile = MemberProfile.safeParse(user);
  return {
    ...(typeof status === 'string' ? { status } : {}),
    ...(typeof result === 'string' ? { result } : {}),
    ...(profile.success ? { user: profile.data } : {}),
  };
}

/** The request's query: each key and value percent-encoded as a URI component, in this order. */
export const cardQuery = (language: string, value: string, kind: string): string =>
  [
    ['language', language],
    [kind === 'code' ? 'hash_c' : 'hash_n', value],
  ]
    .map(([key, v]) => `${encodeURIComponent(key!)}=${encodeURIComponent(v!)}`)
    .join('&');

/**
 * Looks a card value up. Resolves with the reply body whatever the HTTP status; rejects when the request
 * fails or the body is not JSON. No network check: offline, the request fails.
 */
export async function searchUser(language: string, value: string, kind = 'code'): Promise<CardLookupAnswer> {
  const protocol = await loadProtocol();
  const { CARD_PATH } = protocol;
  const response = await fetch(`${AppConfig.scanner_url}${CARD_PATH}?${cardQuery(language, value, kind)}`, {
    method: 'POST',
  });
  return answerOf(JSON.parse(await response.text()), protocol);
}

export const ScannerServiceClient = { searchUser };
