import { readRuntimeConfig } from './index.web';

/** A page whose runtime-config element holds `text` (no element for null). */
function withPage(text: string | null, run: () => void) {
  // Null stands for a page without the element, which differs from an element with empty text:
  // that one would fail as JSON.
  const element = text === null ? null : { textContent: text };
  (globalThis as { document?: unknown }).document = {
    getElementById: (id: string) => (id === 'lumelo-runtime-config' ? element : null),
  };
  try {
    run();
  } finally {
    // Runs even when an expectation throws, so no case leaves its page to the next. The check must
    // be synchronous, as the document is gone once withPage returns.
    delete (globalThis as { document?: unknown }).document;
  }
}

describe('the page’s runtime configuration', () => {
  it.each<[string, string | null, object | null]>([
    ['nothing without the element', null, null],
    [
      'the base addresses, and nothing else',
      JSON.stringify({
        legacy_url: 'http://127.0.0.1:5000/api',
        scanner_url: 'http://127.0.0.1:5000',
        salt: 'no',
      }),
      { legacy_url: 'http://127.0.0.1:5000/api', scanner_url: 'http://127.0.0.1:5000' },
    ],
  ])('gives %s', (_name, text, expected) => {
    withPage(text, () => expect(readRuntimeConfig()).toEqual(expected));
  });

  it.each([
    ['not JSON', '{legacy_url:', /does not hold JSON/],
    ['not an object', '["http://127.0.0.1:5000/api"]', /does not hold a JSON object/],
    ['a value that is not text', '{"v3_api_url": 5000}', /"v3_api_url"/],
  ])('fails loudly on %s', (_name, text, message) => {
    withPage(text, () => expect(() => readRuntimeConfig()).toThrow(message));
  });
});
