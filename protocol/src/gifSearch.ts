// The GIF search service's one request, as the comment thread sends it and our stand-in answers it:
// GET <base>/v1/search?q=&key=&limit=. Not an operation of our server: no session and no app header go with it.
import * as z from 'zod/mini';

export const GIF_SEARCH_PATH = '/v1/search';

/** How many GIFs the thread asks for. */
export const GIF_SEARCH_LIMIT = 10;

/** One result: its page at the service, and of its first media entry the small animated image. */
export const GifResult = z.object({
  url: z.string(),
  media: z.array(z.object({ nanogif: z.object({ url: z.string() }) })).check(z.minLength(1)),
});
export type GifResult = z.infer<typeof GifResult>;

export const GifSearchReply = z.object({ results: z.array(GifResult) });
export type GifSearchReply = z.infer<typeof GifSearchReply>;

/** What the service answers to a request it refuses (a wrong key, a bad limit). */
export const GifSearchError = z.object({ error: z.string() });
export type GifSearchError = z.infer<typeof GifSearchError>;
