/*
 * Runs tables of links through `parseLink` and `cleanLink` with a fixed host list and compares
 * each result with the expected one. The small builders give the whole target a link should yield,
 * so a row states only the value that varies; `null` marks a link that opens nothing.
 */
import { cleanLink, parseLink, type LinkTarget } from './links';

const HOSTS = ['www.lumelo.test', 'lumelo.test'];
const lodge = (lodgeId: string): LinkTarget => ({
  route: 'LodgeDetails',
  params: { lodgeId, singlePage: true, prevPage: 'Deep Link' },
});
const checkIn = (meetingCode: string | undefined): LinkTarget => ({
  route: 'CheckIn',
  params: { meetingCode },
});
/**
 * Null and the empty text are different outcomes here: `my?other=1` has no card field and gives
 * null, `my?card=` gives ''.
 */
const memberStatus = (cardNumber: string | null | undefined): LinkTarget => ({
  route: 'MemberStatus',
  params: { cardNumber },
});

describe('parseLink', () => {
  it.each<[string, string | null | undefined, LinkTarget | null]>([
    // The four forms, bare, behind the app's scheme and on the app's web hosts.
    ['a check-in', 'checkin/MTG42', checkIn('MTG42')],
    ['a check-in behind the scheme', 'lumelo://checkin/MTG42', checkIn('MTG42')],
    [
      'a check-in with the extra fields of a meeting code',
      'checkin/MTG42&action=find&org=7',
      checkIn('MTG42&action=find&org=7'),
    ],
    ['a check-in whose query stays part of the code', 'checkin/MTG42?x=1', checkIn('MTG42?x=1')],
    ['a check-in with a third piece: the code alone', 'checkin/MTG42/more', checkIn('MTG42')],
    ['a check-in without a code', 'checkin', checkIn(undefined)],
    ['a lodge', 'lodgedetails/12', lodge('12')],
    ['a lodge on the first web host', 'https://www.lumelo.test/lodgedetails/12', lodge('12')],
    ['a lodge on the second web host', 'https://lumelo.test/lodgedetails/12', lodge('12')],
    ['a lodge behind two schemes', 'lumelo://https://lumelo.test/lodgedetails/12', lodge('12')],
    ['a member status', 'memberstatus/4711', memberStatus('4711')],
    ['a pass code', 'https://lumelo.test/my?card=AB12', memberStatus('AB12')],
    ['a pass code with an escaped card', 'my?card=AB%2012&x=1', memberStatus('AB 12')],
    ['a pass code with an empty card', 'my?card=', memberStatus('')],
    ['a pass code without a card field', 'my?other=1', memberStatus(null)],
    // Shapes that open nothing.
    ['a lodge without an id', 'lodgedetails', null],
    ['a lodge with an empty id', 'lodgedetails/', null],
    ['another host', 'https://elsewhere.example/lodgedetails/12', null],
    ['another first piece', 'news/12', null],
    ['a kind in other case', 'CheckIn/MTG42', null],
    ['"my" as a path', 'my/?card=AB12', null],
    ['a word starting with "my"', 'mystery?card=AB12', null],
    ['the empty text', '', null],
    ['no link', null, null],
    ['nothing', undefined, null],
  ])('%s', (_name, link, target) => {
    // `toEqual` ignores properties that are undefined, so the row for a bare `checkin` would also
    // pass if `meetingCode` were left out of the params.
    expect(parseLink(link, HOSTS)).toEqual(target);
  });
});

describe('cleanLink', () => {
  // In the second row the first host's removal leaves `lumelo.test/x/y`, and the second host's
  // leaves `x/y`.
  it.each<[string, string, string]>([
    ['every scheme prefix goes', 'a://b://checkin/1', 'checkin/1'],
    ['each host goes once, the first before the second', 'www.lumelo.test/lumelo.test/x/y', 'x/y'],
    ['a host without its "/" stays', 'lumelo.test', 'lumelo.test'],
  ])('%s', (_name, link, cleaned) => {
    expect(cleanLink(link, HOSTS)).toBe(cleaned);
  });
});
