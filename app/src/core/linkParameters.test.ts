/*
 * Checks how one field is read out of a link, a row at a time: null stands for no such field, the
 * empty text for a field without a value.
 */
import { getParameterByName } from '@/core/linkParameters';

describe('getParameterByName', () => {
  // In "100%+sure" the plus becomes a blank first; "% s" then fails to decode.
  it.each<[string, string, string | null]>([
    ['card', 'https://lumelo.app/pass?id=3', null],
    ['card', 'https://lumelo.app/pass?card=', ''],
    ['card', 'https://lumelo.app/pass?card', ''],
    ['card', 'https://lumelo.app/pass?card&id=3', ''],
    ['card', 'https://lumelo.app/pass?id=3&card=77#top', '77'],
    ['card', 'https://lumelo.app/pass?cardx=1&card=2', '2'],
    ['q', 'lumelo://search?q=Grand+Lodge%20of%20Ohio', 'Grand Lodge of Ohio'],
    ['q', 'lumelo://search?q=100%+sure', '100% sure'],
    ['a.b', 'lumelo://x?axb=1&a.b=2', '2'],
    ['', 'lumelo://x?=1', null],
  ])('%p in %p is %p', (name, url, expected) => {
    expect(getParameterByName(name, url)).toBe(expected);
  });
});
