/*
 * Holds the text form reader to the general multipart parser. One list of bodies, some encoded by
 * the multipart helper and some written out by hand, serves two tests: the first checks which
 * bodies textFormEntries takes and which it declines with null; the second posts each body twice,
 * once as it is and once behind a long preamble, and expects the same answer. A reader that took
 * the right bodies but misread one would pass the first test and fail the second.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { defineHandlers } from '../operations/kit';
import { build, multipart } from '../testing';
import { BUFFERED_FORM_BYTES, FORM_LIMITS } from './form';
import { textFormEntries } from './textForm';

const BOUNDARY = 'b0und4ry';
/**
 * This gives a list of header lines, so that a case can add one of its own, such as a
 * Content-Type. The name goes in unescaped, which lets a case put a backslash and a quote into the
 * header itself.
 */
const field = (name: string): string[] => [`Content-Disposition: form-data; name="${name}"`];
/**
 * The boundary is unquoted here; one case below quotes it and expects the reader to decline.
 */
const CONTENT_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/** A body written out by hand, `target` first: each part its header lines and its value. */
const handMade = (parts: [string[], string][], end = `--${BOUNDARY}--\r\n`) =>
  Buffer.from(
    [[field('target'), 'echo'] as [string[], string], ...parts]
      .map(([headers, value]) => `--${BOUNDARY}\r\n${headers.join('\r\n')}\r\n\r\n${value}\r\n`)
      .join('') + end,
  );

/**
 * One body together with the content type that names its boundary; the name is the message shown
 * when an assertion fails.
 */
interface Case {
  name: string;
  contentType: string;
  body: Buffer;
  /** Whether the text form reader takes the body itself, rather than leaving it to the general parser. */
  taken: boolean;
}

async function cases(): Promise<Case[]> {
  // The boundary stands in the header that multipart returns, so header and payload have to stay
  // together.
  const encoded = async (entries: [string, string][]) => {
    const { payload, headers } = await multipart(entries);
    return { contentType: headers['content-type'], body: payload };
  };
  const own = (body: Buffer) => ({ contentType: CONTENT_TYPE, body });
  // The first entry must stay first, as the last assertion of the file picks it by position.
  // handMade puts target in front, so the counts include it: with a limit of N, N - 1 further
  // fields make N and are taken, while N further ones make N + 1 and are declined. The case of the
  // long name is likewise one character over. Declining is not refusing: the general parser then
  // decides what becomes of the body.
  return [
    {
      name: 'fields as fetch encodes them, values of every kind',
      ...(await encoded([
        ['target', 'echo'],
        ['empty', ''],
        ['text', 'Grüße, 世界 🌍'],
        ['lines', 'one\r\ntwo\nthree\r\n'],
        ['dashes', `--${BOUNDARY}x --`],
        ['note', 'first'],
        ['remark', 'second'],
        ['list[0][id]', '7'],
      ])),
      taken: true,
    },
    {
      name: 'a header name in lower case, as phones send it',
      ...own(handMade([[['content-disposition: form-data; name="case"'], 'lower']])),
      taken: true,
    },
    {
      name: 'no CRLF after the last delimiter',
      ...own(handMade([], `--${BOUNDARY}--`)),
      taken: true,
    },
    {
      name: 'as many fields as a form may have',
      ...own(handMade(Array.from({ length: FORM_LIMITS.fields - 1 }, (_, i) => [field(`f${i}`), String(i)]))),
      taken: true,
    },
    {
      name: 'one field more than a form may have',
      ...own(handMade(Array.from({ length: FORM_LIMITS.fields }, (_, i) => [field(`f${i}`), String(i)]))),
      taken: false,
    },
    {
      name: 'a name that is not plain ASCII',
      ...(await encoded([
        ['target', 'echo'],
        ['prénom', 'x'],
      ])),
      taken: false,
    },
    { name: 'a name quoted with a backslash', ...own(handMade([[field('a\\"b'), 'x']])), taken: false },
    { name: 'a name of the object prototype', ...own(handMade([[field('constructor'), 'x']])), taken: false },
    { name: "the prototype's own accessor", ...own(handMade([[field('__proto__'), 'x']])), taken: false },
    {
      name: 'a name over the name limit',
      ...own(handMade([[field('n'.repeat(FORM_LIMITS.fieldNameSize + 1)), 'x']])),
      taken: false,
    },
    {
      name: 'a JSON part',
      ...own(handMade([[[...field('data'), 'Content-Type: application/json'], '{"a":1}']])),
      taken: false,
    },
    {
      name: 'a file',
      ...own(
        handMade([
          [field('target'), 'echo'],
          [
            ['Content-Disposition: form-data; name="file"; filename="a.txt"', 'Content-Type: text/plain'],
            'hi',
          ],
        ]),
      ),
      taken: false,
    },
    {
      name: 'a body without its closing delimiter',
      ...own(Buffer.from(`--${BOUNDARY}\r\n${field('target')[0]}\r\n\r\necho`)),
      taken: false,
    },
    {
      name: 'an epilogue after the closing delimiter',
      ...own(handMade([[field('a'), 'x']], `--${BOUNDARY}--\r\nmore`)),
      taken: false,
    },
    {
      name: 'a preamble before the first delimiter',
      ...own(Buffer.from(`hello\r\n${handMade([[field('a'), 'x']]).toString()}`)),
      taken: false,
    },
    {
      name: 'a quoted boundary',
      contentType: `multipart/form-data; boundary="${BOUNDARY}"`,
      body: handMade([[field('a'), 'x']]),
      taken: false,
    },
  ];
}

test('the text form reader takes the ordinary forms and leaves every other body to the general parser', async () => {
  for (const { name, contentType, body, taken } of await cases()) {
    // Only null means declined; an empty list would still count as taken.
    assert.equal(textFormEntries(contentType, body, FORM_LIMITS) !== null, taken, name);
  }
});

test('a form reads the same whichever parser reads it', async (t) => {
  // The handler echoes the entries as a list, so the order of the fields counts in the comparison
  // and not just their values.
  const handlers = defineHandlers({
    endpoint: {
      echo: { access: 'anonymous', handle: (ctx) => ({ status: 'SUCCESS', entries: ctx.form.entries }) },
    },
  });
  const { app } = await build(t, { handlers });
  const post = async (contentType: string, body: Buffer) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/endpoint',
      headers: { 'content-type': contentType },
      payload: body,
    });
    // Status and body are both returned, so a form refused on one path must be refused alike on
    // the other.
    return { status: res.statusCode, body: res.json<unknown>() };
  };
  // A preamble is ignored by multipart parsers; one this long keeps the body from being read whole first.
  const preamble = Buffer.from(`${'p'.repeat(BUFFERED_FORM_BYTES)}\r\n`);
  for (const { name, contentType, body } of await cases()) {
    const direct = await post(contentType, body);
    // The preamble alone is BUFFERED_FORM_BYTES long, so even the smallest body goes past that
    // size. Its CRLF puts the first delimiter at the start of a line, where a parser looks for it.
    const streamed = await post(contentType, Buffer.concat([preamble, body]));
    assert.deepEqual(direct, streamed, name);
  }
  const ordinary = (await cases())[0]!;
  // Agreement alone would not show an error that both paths share, so the first form is also
  // compared with literal values. The lone line feed in 'lines' comes back as CRLF, 'two\n' as
  // 'two\r\n', because the form encoding fetch uses normalises line breaks before the body is
  // sent.
  assert.deepEqual(await post(ordinary.contentType, ordinary.body), {
    status: 200,
    body: {
      status: 'SUCCESS',
      entries: [
        ['target', 'echo'],
        ['empty', ''],
        ['text', 'Grüße, 世界 🌍'],
        ['lines', 'one\r\ntwo\r\nthree\r\n'],
        ['dashes', `--${BOUNDARY}x --`],
        ['note', 'first'],
        ['remark', 'second'],
        ['list[0][id]', '7'],
      ],
    },
  });
});
