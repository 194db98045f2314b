/*
 * Checks `pageLink` against one fixed origin: path and query come back exactly as written (`%20`
 * is not decoded), while a bare origin or another port gives null.
 */
import { pageLink } from './pageLink';

describe('the page’s launch link', () => {
  const origin = 'http://127.0.0.1:8080';
  it.each<[string, string | null]>([
    [`${origin}/lodgedetails/12`, 'lodgedetails/12'],
    [`${origin}/my?card=AB%2012`, 'my?card=AB%2012'],
    [`${origin}/checkin/MTG42&action=find`, 'checkin/MTG42&action=find'],
    [`${origin}/`, null],
    [`${origin}`, null],
    ['http://127.0.0.1:9090/lodgedetails/12', null],
  ])('%s gives %p', (href, link) => {
    expect(pageLink(href, origin)).toBe(link);
  });
});
