// Member-service operations: the fields each sends in order, the v3 media GETs, and the failure classes
// that differ from the usual one.
import type { MediaIssueDetailReply, MediaPublicationsReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NETWORK_PROBLEM, NO_SESSION, OFFLINE, ok } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { recordAlerts } from '@/core/testing/alerts';
import { installFakeFetch, restoreFetch } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import NetInfo from '@react-native-community/netinfo';
import { getIssue, load_image_list, load_library } from './bulletin';
import { aboutPageData, contactLumelo } from './contact';
import { getSignalContent, registerDistress } from './distress';
import { getMediaCategories, getMediaIssue, getMediaPublications, getPublisherProfile } from './media';
import { getCardListing, getChartValue } from './statistics';

beforeEach(async () => {
  await AsyncStorage.clear();
  await storeRecord({ common: { session_id: 's-1' } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

const own = (fields: [string, FormDataEntryValue][]) =>
  fields.filter(([n]) => n !== 'session_id' && n !== 'app_version');

describe('fields in order', () => {
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'a message to the support team has no offto',
      () => contactLumelo('Help', 'Hello', false),
      [
        ['target', 'contact_lumelo'],
        ['topic', 'Help'],
        ['content', 'Hello'],
      ],
    ],
    [
      'a message to a lodge',
      () => contactLumelo('Visit', 'May I?', true, 42),
      [
        ['target', 'contact_lodge'],
        ['offto', '42'],
        ['topic', 'Visit'],
        ['content', 'May I?'],
      ],
    ],
    ['the legal texts', () => aboutPageData(), [['target', 'about_text']]],
    [
      'the library',
      () => load_library(1),
      [
        ['target', 'publication_get'],
        ['publication', '1'],
      ],
    ],
    [
      "an issue's pages",
      () => load_image_list('current', 1),
      [
        ['target', 'issue_get'],
        ['issue', 'current'],
        ['publication', '1'],
      ],
    ],
    ["the default issue's text: the target alone", () => getIssue(), [['target', 'issue_get']]],
    [
      'the chart cards',
      () => getCardListing(),
      [
        ['target', 'stats_list'],
        ['section', '696'],
      ],
    ],
    [
      'one chart',
      () => getChartValue('Members'),
      [
        ['target', 'stats_chart'],
        ['chart', 'Members'],
      ],
    ],
    [
      'a distress page',
      () => getSignalContent(2),
      [
        ['target', 'ds_new'],
        ['page', '2'],
      ],
    ],
    [
      'a distress registration ends with its target',
      () => registerDistress({ audience: 'lodge', modal_consent: '{"a":1}', unrecognized: '0' }),
      [
        ['audience', 'lodge'],
        ['modal_consent', '{"a":1}'],
        ['unrecognized', '0'],
        ['target', 'ds_nrg'],
      ],
    ],
  ])('%s', async (_name, run, expected) => {
    const server = installFakeFetch();
    await run();
    expect(own(server.requests[0]!.fields)).toEqual(expected);
  });
});

describe('the media library', () => {
  it('sends a GET to the v3 base and the path with the id, the bearer and the version, and no form', async () => {
    const detail = {
      status: 'SUCCESS',
      type: 'podcast',
      episode_link: 'http://x/a.mp3',
    } satisfies MediaIssueDetailReply;
    const server = installFakeFetch({ json: detail });
    await expect(getMediaIssue('12')).resolves.toEqual(ok(detail));
    const sent = server.requests[0]!;
    expect(sent.url).toBe(`${AppConfig.v3_api_url}/issues/12`);
    expect(sent.method).toBe('GET');
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer s-1', 'app-version': AppConfig.app_version });
    expect(sent.fields).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ["a category's publications", () => getMediaPublications('3'), '/publications?categoryId=3'],
    ["a publication's page", () => getPublisherProfile('8'), '/publisher-profile?publicationId=8'],
  ])('asks for %s with the id in the query, and no form', async (_name, run, path) => {
    const server = installFakeFetch({ json: { status: 'SUCCESS' } satisfies MediaPublicationsReply });
    await run();
    expect(server.requests[0]!.url).toBe(`${AppConfig.v3_api_url}${path}`);
    expect(server.requests[0]!.fields).toEqual([]);
  });

  it('sends nothing offline or without a session', async () => {
    const server = installFakeFetch();
    jest.spyOn(NetInfo, 'fetch').mockResolvedValueOnce({ isConnected: false } as never);
    await expect(getMediaCategories()).resolves.toEqual(OFFLINE);
    await AsyncStorage.clear();
    await expect(getMediaCategories()).resolves.toEqual(NO_SESSION);
    expect(server.requests).toHaveLength(0);
  });
});

describe('failure classes', () => {
  it('rejects a failed contact request, so the form stops its own spinner', async () => {
    installFakeFetch({ error: new TypeError('Network request failed') });
    await expect(contactLumelo('Help', 'Hello', false)).rejects.toThrow('Network request failed');
  });

  it("shows the connection alert when an issue's pages cannot be had", async () => {
    const alerts = recordAlerts();
    installFakeFetch({ body: '<html>' });
    await expect(load_image_list('current')).resolves.toEqual(NETWORK_PROBLEM);
    expect(alerts.texts()[0]![0]).toBe('Connection Error');
  });
});
