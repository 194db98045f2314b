// Test support: a stand-in for `fetch` that records every request the API client sends and answers each
// from a script. Installed on globalThis, so the client under test is the real one down to the wire.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The multipart form's fields in order; a file part as the File the platform appended. */
  fields: [string, FormDataEntryValue][];
}

/** A JSON reply, a raw body text, or a failed send (fetch rejects with `error`). */
export type FakeAnswer = { json: unknown } | { body: string } | { error: unknown };
export type Answerer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeFetch {
  requests: SentRequest[];
  /** Field names of request `index` in order. */
  names(index?: number): string[];
  /** The text value of the first field `name` of request `index`. */
  field(name: string, index?: number): string | undefined;
}

const realFetch = globalThis.fetch;

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init?.headers;
  if (!given) return out;
  if (given instanceof Headers) given.forEach((value, name) => (out[name] = value));
  else if (Array.isArray(given)) for (const [name, value] of given) out[name] = value;
  else Object.assign(out, given);
  return out;
}

/**
 * Installs the fake. `answer` is one answer for every request, a list used in turn (the last repeats), or
 * a function of the request.
 */
export function installFakeFetch(
  answer: FakeAnswer | FakeAnswer[] | Answerer = { json: { status: 'SUCCESS' } },
) {
  const requests: SentRequest[] = [];
  const answerFor: Answerer =
    typeof answer === 'function'
      ? answer
      : Array.isArray(answer)
        ? () => answer[Math.min(requests.length - 1, answer.length - 1)]!
        : () => answer;

  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const fields: [string, FormDataEntryValue][] = [];
    if (init?.body instanceof FormData) init.body.forEach((value, name) => fields.push([name, value]));
    const request: SentRequest = {
      url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      fields,
    };
    requests.push(request);
    const reply = await answerFor(request);
    if ('error' in reply) throw reply.error;
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.body;
    return { ok: true, status: 200, text: () => Promise.resolve(text) } as unknown as Response;
  });

  const fake: FakeFetch = {
    requests,
    names: (index = requests.length - 1) => requests[index]?.fields.map(([name]) => name) ?? [],
    field: (name, index = requests.length - 1) => {
      const value = requests[index]?.fields.find(([n]) => n === name)?.[1];
      return typeof value === 'string' ? value : undefined;
    },
  };
  return fake;
}

/**
 * An answerer that answers each v1 request by its form's `target`; a target the script does not name fails
 * the request loudly, so that a test sees every request its screen sends.
 */
export function byTarget(answers: Readonly<Record<string, FakeAnswer>>): Answerer {
  return (request) => {
    const target = request.fields.find(([name]) => name === 'target')?.[1];
    const answer = typeof target === 'string' ? answers[target] : undefined;
    if (answer === undefined) throw new Error(`The test has no answer for the request ${request.url}`);
    return answer;
  };
}

export function restoreFetch(): void {
  globalThis.fetch = realFetch;
}

/** A reply that comes only when the test says so. */
export function deferredAnswer(): { answerer: Answerer; answer: (reply: FakeAnswer) => void } {
  let release: (reply: FakeAnswer) => void = () => undefined;
  const pending = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { answerer: () => pending, answer: (reply) => release(reply) };
}
