// The GIF search of the comment thread: one GET to the GIF service (its address and key are build
// settings), without the session or any header of our server. A failure comes back as its own text, which
// the thread shows as it is.
import { GifSearchConfig } from '@/core/config';
import { loadedProtocol, loadProtocol, type ProtocolModule } from '@/core/protocol';

/** A GIF of the thread's band: its page at the service, and the address of its small animated image. */
export interface BandGif {
  id: string;
  url: string;
}

export type GifSearchOutcome =
  { readonly kind: 'ok'; readonly gifs: BandGif[] } | { readonly kind: 'failed'; readonly message: string };

export const GIF_REPLY_WITHOUT_RESULTS = 'The GIF search answered without results.';

/**
 * The request's address: each field encoded whole, so "&", "#" and blanks reach the service as typed. Once
 * the protocol has loaded.
 */
export function gifSearchUrl(text: string): string {
  const { GIF_SEARCH_LIMIT, GIF_SEARCH_PATH } = loadedProtocol();
  const query = [
    `q=${encodeURIComponent(text)}`,
    `key=${encodeURIComponent(GifSearchConfig.key)}`,
    `limit=${GIF_SEARCH_LIMIT}`,
  ].join('&');
  return `${GifSearchConfig.url}${GIF_SEARCH_PATH}?${query}`;
}

const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

export async function searchGifs(text: string): Promise<GifSearchOutcome> {
  let body: unknown;
  let protocol: ProtocolModule;
  try {
    protocol = await loadProtocol();
    const response = await fetch(gifSearchUrl(text));
    body = await response.json();
  } catch (failure) {
    return { kind: 'failed', message: messageOf(failure) };
  }
  const reply = protocol.GifSearchReply.safeParse(body);
  if (!reply.success) {
    const refusal = protocol.GifSearchError.safeParse(body);
    return { kind: 'failed', message: refusal.success ? refusal.data.error : GIF_REPLY_WITHOUT_RESULTS };
  }
  return {
    kind: 'ok',
    gifs: reply.data.results.map((r) => ({ id: r.url, url: r.media[0]!.nanogif.url })),
  };
}
