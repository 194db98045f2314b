/*
 * Checks the address the GIF search asks for and how replies and failures become an outcome,
 * without reaching the service. Tests of `searchGifs` first put a fake in place of the global
 * `fetch`, then compare the outcome or the recorded addresses. The real `fetch` is kept at load
 * time and put back after each test.
 */
import { GifSearchConfig } from '@/core/config';
import { GIF_REPLY_WITHOUT_RESULTS, gifSearchUrl, searchGifs } from './gifs';

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

/** Answers every request with `answer` and records the addresses asked for. */
function answerWith(answer: () => Promise<unknown>) {
  const asked: string[] = [];
  globalThis.fetch = jest.fn((url: string) => {
    asked.push(url);
    // A string stands for the raw body and is parsed only when `json()` is called, so '<html>'
    // throws there, inside the search's own try block.
    return answer().then((body) => ({
      json: () => (typeof body === 'string' ? (JSON.parse(body) as unknown) : body),
    }));
  }) as unknown as typeof fetch;
  return asked;
}

describe('the GIF search', () => {
  it('sends the text whole, "&", "#" and blanks included, with the key and a limit of 10', () => {
    // Parsing the address back exposes a missing encoding: a bare "&" would cut `q` short at "tea
    // ", and a bare "#" would push the key and limit into the fragment.
    const url = new URL(gifSearchUrl('tea & cake #1'));
    expect(`${url.origin}${url.pathname}`).toBe(`${GifSearchConfig.url}/v1/search`);
    expect([...url.searchParams]).toEqual([
      ['q', 'tea & cake #1'],
      ['key', GifSearchConfig.key],
      ['limit', '10'],
    ]);
  });

  it('gives each result as its page and its small GIF', async () => {
    const asked = answerWith(() =>
      Promise.resolve({
        results: [
          { url: 'https://gif.example/view/1', media: [{ nanogif: { url: 'https://gif.example/1.gif' } }] },
        ],
      }),
    );
    await expect(searchGifs('cake')).resolves.toEqual({
      kind: 'ok',
      gifs: [{ id: 'https://gif.example/view/1', url: 'https://gif.example/1.gif' }],
    });
    expect(asked).toEqual([gifSearchUrl('cake')]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a refusal, by its text',
      () => Promise.resolve({ error: 'The API key is missing or not valid.' }),
      'The API key is missing or not valid.',
    ],
    ['a reply without results', () => Promise.resolve({ next: '0' }), GIF_REPLY_WITHOUT_RESULTS],
    ['a body that is not JSON, by the parser’s text', () => Promise.resolve('<html>'), 'JSON'],
    [
      'a failed request, by its text',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network request failed',
    ],
  ])('reports %s', async (_name, answer, message) => {
    answerWith(answer);
    const outcome = await searchGifs('cake');
    expect(outcome.kind).toBe('failed');
    // The `&&` narrows the union so that `message` can be read; for another kind the value is
    // `false`, which fails the check.
    expect(outcome.kind === 'failed' && outcome.message).toContain(message);
  });
});
