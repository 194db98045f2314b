/*
 * Feeds message texts to `findMessageLinks` and checks both the links found and that the pieces
 * still join to the original text, then checks which targets `isOpenableTarget` lets through.
 */
import { findMessageLinks, isOpenableTarget } from './messageLinks';

/**
 * Drops the plain pieces and pairs each link's visible text with its target, since a bare e-mail
 * address gains "mailto:" only in the target.
 */
const linksOf = (text: string) =>
  findMessageLinks(text).flatMap((s) => (s.kind === 'link' ? [[s.text, s.target]] : []));

describe('findMessageLinks', () => {
  it.each<[string, string[][]]>([
    ['(see https://example.org/page).', [['https://example.org/page', 'https://example.org/page']]],
    ['Visit http://a.org/x?y=1#z, then rest.', [['http://a.org/x?y=1#z', 'http://a.org/x?y=1#z']]],
    ['"https://a.org/"!', [['https://a.org/', 'https://a.org/']]],
    ["it's at https://a.org/p';", [['https://a.org/p', 'https://a.org/p']]],
    ['HTTPS://A.ORG/ shouting', [['HTTPS://A.ORG/', 'HTTPS://A.ORG/']]],
    ['Write to (secretary@lodge-42.org).', [['secretary@lodge-42.org', 'mailto:secretary@lodge-42.org']]],
    ['mailto:a.b@c.org?', [['mailto:a.b@c.org', 'mailto:a.b@c.org']]],
    [
      'a@b.org\nhttps://c.org',
      [
        ['a@b.org', 'mailto:a@b.org'],
        ['https://c.org', 'https://c.org'],
      ],
    ],
    ['https://a.org\nnext', [['https://a.org', 'https://a.org']]],
    // Other schemes, and what only looks like an address, stay plain.
    ['javascript:alert(1)', []],
    ['data:text/html,<b>x</b> file:///etc/passwd ftp://a.org', []],
    ['xhttps://a.org and https:// alone and https://).', []],
    ['user@localhost, a@b., @c.org, lone @ sign', []],
    ['', []],
  ])('%j', (text, links) => {
    expect(linksOf(text)).toEqual(links);
    // Nothing is lost or reordered: the card shows the text as it was written.
    expect(
      findMessageLinks(text)
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});

describe('isOpenableTarget', () => {
  // The upper-case row passes because the target is lower-cased before its prefix is compared.
  it.each([
    ['https://a.org', true],
    ['HTTP://a.org', true],
    ['mailto:a@b.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['tel:123', false],
  ])('%s → %s', (target, openable) => expect(isOpenableTarget(target)).toBe(openable));
});
