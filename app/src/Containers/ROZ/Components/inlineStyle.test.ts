/*
 * Checks how addInlineStyle cuts a text into styled runs, both where marks apply and where tags
 * have to stay as text.
 */
import { addInlineStyle } from './inlineStyle';

/**
 * Reduces runs to [style, text] pairs. The whole list is compared, so a stray empty run would fail
 * a case too.
 */
const runs = (text: string) => addInlineStyle(text).map((r) => [r.style, r.text]);

it.each<[string, string, [string, string][]]>([
  [
    'a bold word between plain text, without its tags',
    'A <Bold>true</Bold> word',
    [
      ['plain', 'A '],
      ['bold', 'true'],
      ['plain', ' word'],
    ],
  ],
  [
    'an italic mark leading and a bold-italic one later both styled',
    '<Italic>so</Italic> and <BI>more</BI>',
    [
      ['italic', 'so'],
      ['plain', ' and '],
      ['boldItalic', 'more'],
    ],
  ],
  [
    'a bold mark around an italic one keeps the italic tags as text',
    '<Bold>a <Italic>b</Italic> c</Bold>',
    [['bold', 'a <Italic>b</Italic> c']],
  ],
  ['capitals BI in a word and no tags: unchanged', 'The BIble study', [['plain', 'The BIble study']]],
  ['a tag without its partner shows as written', 'an <Bold>open tag', [['plain', 'an <Bold>open tag']]],
  ['a mark across a line break is not one', '<Bold>a\nb</Bold>', [['plain', '<Bold>a\nb</Bold>']]],
])('%s', (_name, text, expected) => {
  expect(runs(text)).toEqual(expected);
});

// The mark starts at index 2101, after 2100 letters and a space, so a search that stopped at 2000
// characters would miss it.
it('applies a mark beyond the 2000th character', () => {
  const text = `${'x'.repeat(2100)} <Bold>end</Bold>`;
  expect(addInlineStyle(text).at(-1)).toEqual({ style: 'bold', text: 'end' });
});
