// The Lodges area's server data: the finder's results and the lodge page's reads and edits, each over its
// core/api operation on the shared hooks of core/queries (what they hold to is written there). None of them
// ends the session on "Unauthorized": to the search it is one more page without a list, to the lodge page one
// more answer without "SUCCESS"; only the screens' focus checks end the session.
import { useCallback, useMemo, useState } from 'react';
import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import type {
  ImageRotation,
  LodgeAddress,
  LodgeCarousel,
  LodgeDetailsRecord,
  LodgeImageType,
  LodgePhone,
  LodgeSearchReply,
  LodgeUpdateType,
  MeetingActionReply,
  RecognitionDetails,
  ScheduledMeetingsReply,
} from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { getImageCrousalList, getScheduledMeeting } from '@/core/api/feed';
import {
  findLodgeListNearMe,
  getLodgeDetails,
  getOrgDetails,
  updateLodge,
  uploadLodgePhoto,
  type LodgePicture,
} from '@/core/api/lodges';
import type { Outcome } from '@/core/api/outcome';
import { logLocally } from '@/core/localLog';
import {
  succeeded,
  useArrivals,
  useServerAction,
  useServerData,
  type Reactions,
} from '@/core/queries/serverData';
import type { LodgeListParams } from '@/navigation/routes';
import { replaceButtons } from '@/Containers/Home/Components/meetingButtons';
import { foldPages, nextPage, PAGE_SIZE, type PageOutcome, type ResultPages } from './resultPaging';

export const lodgeKeys = {
  /** The lodge page's record, and the start of the key of all the page shows: what an edit reloads. */
  page: (lodgeId: string) => ['lodge', lodgeId] as const,
  photos: (lodgeId: string) => ['lodge', lodgeId, 'photos'] as const,
  meetings: (lodgeId: string) => ['lodge', lodgeId, 'meetings'] as const,
  /** Asked for when the member opens it, and never reloaded by an edit. */
  recognition: (lodgeId: string) => ['lodgeRecognition', lodgeId] as const,
  /** One results screen's search: each screen starts its own. */
  search: (screen: number) => ['lodgeSearch', screen] as const,
};

// ---- The lodge page ----

export const useLodgeRecord = (lodgeId: string, reactions?: Reactions<LodgeDetailsRecord>) =>
  useServerData({
    queryKey: lodgeKeys.page(lodgeId),
    load: () => getLodgeDetails(lodgeId),
    accept: succeeded,
    ...reactions,
  });

export const useLodgePhotos = (lodgeId: string) =>
  useServerData<LodgeCarousel>({
    queryKey: lodgeKeys.photos(lodgeId),
    load: () => getImageCrousalList(lodgeId),
    accept: succeeded,
  });

/** The addresses of the photos: the first value of each carousel entry, those without one left out. */
export const photoAddresses = (carousel: LodgeCarousel | undefined): readonly string[] =>
  (carousel?.carousel ?? [])
    .map((item) => Object.values(item)[0])
    .filter((uri): uri is string => typeof uri === 'string' && uri !== '');

/** Today's meetings of the lodge, and the change of one meeting's buttons that a server action brings. */
export function useLodgeMeetings(lodgeId: string) {
  const client = useQueryClient();
  const read = useServerData<ScheduledMeetingsReply>({
    queryKey: lodgeKeys.meetings(lodgeId),
    load: () => getScheduledMeeting(lodgeId),
    accept: succeeded,
  });
  const updateButtons = useCallback(
    (meetingId: string, reply: MeetingActionReply) =>
      client.setQueryData<ScheduledMeetingsReply>(
        lodgeKeys.meetings(lodgeId),
        (held) => held && { ...held, meetings: replaceButtons(held.meetings ?? [], meetingId, reply) },
      ),
    [client, lodgeId],
  );
  return { ...read, updateButtons };
}

/**
 * The recognition details, asked for when the view showing them opens. Whatever the request answers becomes
 * the details ("Unauthorized" and the other problems an empty record), but a failed request: the view waits
 * on.
 */
export function useLodgeRecognition(lodgeId: string) {
  const read = useServerData<RecognitionDetails>({
    queryKey: lodgeKeys.recognition(lodgeId),
    load: () => getOrgDetails(lodgeId),
  });
  const { data, problem } = read;
  const answered = problem !== undefined && problem.kind !== 'failed';
  return { details: data ?? (answered ? {} : null), loading: read.busy };
}

/** One field of the lodge: a text, the phone (code and number) or the address. */
export interface LodgeEdit {
  /** The record's id. */
  id: string;
  type: LodgeUpdateType;
  value: string | LodgePhone | LodgeAddress;
}

const editLodge = ({ id, type, value }: LodgeEdit) => updateLodge(id, type, value);

/** The page's field edits, the social-media accounts among them: a taken one reloads all the page shows. */
export const useLodgeEdit = (lodgeId: string) =>
  useServerAction({ act: editLodge, accept: succeeded, invalidates: [lodgeKeys.page(lodgeId)] });

export interface LodgePhotoUpload {
  picture: LodgePicture;
  /** The record's id. */
  id: string;
  kind: LodgeImageType;
  rotation: ImageRotation;
}

export const useLodgePhotoUpload = (lodgeId: string) =>
  useServerAction({
    act: ({ picture, id, kind, rotation }: LodgePhotoUpload) => uploadLodgePhoto(picture, id, kind, rotation),
    accept: succeeded,
    invalidates: [lodgeKeys.page(lodgeId)],
  });

// ---- The search results ----

let resultScreens = 0;

type Arrived = InfiniteData<Outcome<LodgeSearchReply>, number>;

const pageOutcomes = (arrived: Arrived | undefined): PageOutcome[] =>
  (arrived?.pages ?? []).map((outcome, i) => ({ page: arrived?.pageParams[i] ?? 0, outcome }));

function searchPage(search: LodgeListParams, page: number) {
  return findLodgeListNearMe({
    nearMe: search.nearMe,
    position: search.nearMe ? search.position : undefined,
    altitudeAccuracy: 1,
    radius: search.radius,
    searchByLocation: search.searchByLocation,
    placeId: search.searchByLocation ? search.placeId : undefined,
    text: !search.nearMe && !search.searchByLocation ? search.searchText : '',
    system: search.system,
    count: PAGE_SIZE,
    start: page * PAGE_SIZE,
  });
}

/**
 * The search a results screen was opened with, read once, in pages of 50. Every request's outcome is kept,
 * problems too, and folded into the pages (resultPaging); `more` asks for the next page, or says that the
 * search is complete, and does nothing while a page is loading.
 */
export function useLodgeSearch(params: LodgeListParams) {
  const client = useQueryClient();
  const [{ search, queryKey }] = useState(() => ({
    search: params,
    queryKey: lodgeKeys.search(++resultScreens),
  }));
  const [complete, setComplete] = useState(false);
  const query = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam }) => {
      try {
        return await searchPage(search, pageParam);
      } catch (failure) {
        logLocally('The lodge search failed', failure);
        throw failure;
      }
    },
    initialPageParam: 0,
    getNextPageParam: (_last, outcomes, _lastPage, pages) =>
      nextPage(foldPages(outcomes.map((outcome, i) => ({ page: pages[i] ?? 0, outcome }))).pages) ??
      undefined,
  });
  const folded = useMemo(() => foldPages(pageOutcomes(query.data)), [query.data]);
  useArrivals(query.data, (arrived) => {
    if (foldPages(pageOutcomes(arrived)).nothingFound)
      showAlert(
        'No results found near your location',
        'Increasing your search radius may help find something.',
        [{ text: 'Got it, thanks!' }],
        { cancelable: false },
      );
  });
  const { fetchNextPage } = query;
  // Read from the client, not from the last render: a trigger may come before the render after a reply.
  const more = useCallback(() => {
    if (client.isFetching({ queryKey }) > 0) return;
    if (nextPage(foldPages(pageOutcomes(client.getQueryData<Arrived>(queryKey))).pages) === null)
      setComplete(true);
    else void fetchNextPage({ cancelRefetch: false });
  }, [client, fetchNextPage, queryKey]);
  const pages: ResultPages = complete ? { ...folded.pages, status: 'Search Complete' } : folded.pages;
  return { pages, loading: query.isFetching, more };
}
