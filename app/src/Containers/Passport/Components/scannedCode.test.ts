/*
 * Runs one table of scanned texts through the parser, from texts that give null to those that give
 * a code with extra fields.
 */
import { readScannedCode } from './scannedCode';

describe('readScannedCode', () => {
  // Null needs `checkin/` to be absent or to end the text. With "&" right after it there is still
  // text to split, so the result is an empty code with its fields, not null. "b=2=3" splits into
  // three pieces, of which the first two are used.
  it.each([
    ['no text', '', null],
    ['another kind of code', 'LUMELO-PASS:4411', null],
    ['checkin/ with nothing after it', 'https://x.test/checkin/', null],
    ['a code alone', 'https://x.test/checkin/ABC123', { code: 'ABC123', extra: {} }],
    ['a long code, whole', `checkin/${'Z'.repeat(40)}`, { code: 'Z'.repeat(40), extra: {} }],
    [
      'fields, the last of a name kept, from a second "=" on dropped',
      'checkin/ABC&a=1&b=2=3&a=4',
      { code: 'ABC', extra: { a: '4', b: '2' } },
    ],
    [
      'no percent-decoding, line breaks kept',
      'checkin/AB\nC&n=%20x',
      { code: 'AB\nC', extra: { n: '%20x' } },
    ],
    ['checkin/ then "&" at once', 'checkin/&x=1', { code: '', extra: { x: '1' } }],
    ['a part without "=", and an empty one', 'checkin/ABC&flag&', { code: 'ABC', extra: { flag: '' } }],
    [
      'the request’s own fields are never set by a scan; its own action is kept',
      'checkin/ABC&action=rsvp&code=XYZ&target=x&session_id=s&app_version=9&ok=1',
      { code: 'ABC', extra: { action: 'rsvp', ok: '1' } },
    ],
  ])('%s', (_name, text, expected) => {
    expect(readScannedCode(text)).toEqual(expected);
  });
});
