import { isValidEmail } from './emailPattern';

// The rule the scan replaces, used here only on short texts, where backtracking costs nothing.
const reference = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,6})+$/;

describe('isValidEmail', () => {
  it.each([
    ['member@demo.lumelo.test', true],
    ['a@b.co', true],
    ['first.last-name_2@mail-host.example.museum', true],
    ['x@host.abcdef', true],
    ['x@host.abcdefg', false],
    ['x@sub.host.uk', true],
    ['x@host.c', false], // one character after the final dot
    ['x@my-host-name', false], // hyphens, no dot
    ['x@host-co.uk', true],
    ['x@host.co-uk', false], // last separator is a hyphen
    [' member@demo.lumelo.test', false], // blank before
    ['member@demo.lumelo.test ', false], // blank after
    ['mem..ber@demo.lumelo.test', false], // two dots in a row in the local part
    ['.member@demo.lumelo.test', false],
    ['member.@demo.lumelo.test', false],
    ['member@.demo.test', false],
    ['member@demo.test.', false],
    ['member@@demo.test', false],
    ['mem@ber@demo.test', false],
    ['member@demo', false],
    ['@demo.test', false],
    ['member@', false],
    ['', false],
    ['mémber@demo.test', false], // letters outside ASCII
    ['member+tag@demo.test', false],
    ['a'.repeat(60), false], // a long run without "@"
    ['a'.repeat(149) + '!', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
    if (text.length <= 40) expect(reference.test(text)).toBe(expected);
  });

  it('agrees with the regular expression on every text of up to 6 characters over the characters that matter', () => {
    // One character of each class: lower and upper case letters, a digit, "_", both separators, "@".
    const alphabet = ['a', 'B', '1', '_', '.', '-', '@'];
    const disagreements: string[] = [];
    let level = [''];
    for (let length = 1; length <= 6; length++) {
      level = level.flatMap((prefix) => alphabet.map((ch) => prefix + ch));
      for (const text of level) if (isValidEmail(text) !== reference.test(text)) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });
});
