// The passport's server data: the visit history and its tabs, the badges, a meeting found by its code and the
// check-in, the private notes of a meeting, the card buttons, the visit map's check-ins and the map notice's
// acknowledgement, on the shared hooks of core/queries (what they hold to is written there). Only the badges,
// the notes, the card buttons and the visit map end the session on "Unauthorized", and the session check of
// each focus: to the history, the find and the check-in it is one more answer without "SUCCESS".
import { useCallback, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type {
  BadgeDetail,
  BadgeListReply,
  CheckInLocationsReply,
  HistoryAct,
  MeetingNotesReply,
  StatusReply,
  VisitHistoryItem,
} from '@lumelo/protocol';
import { scheduledMeetingAction } from '@/core/api/feed';
import { privacyAlertStatus } from '@/core/api/notices';
import { isSuccess, ok } from '@/core/api/outcome';
import {
  checkInToMeeting,
  clearMeetingNotes,
  findMeeting,
  getBadgeDetail,
  getBadgeListing,
  getCheckInHistory,
  getMapMarkerForLodge,
  getOrSetMeetingNotes,
} from '@/core/api/passport';
import { check_session } from '@/core/api/session';
import { logLocally } from '@/core/localLog';
import { succeeded, useServerAction, useServerData, type Reactions } from '@/core/queries/serverData';
import { setTovrin } from '@/core/storage';
import { changeLoggedIn, useAppDispatch } from '@/store';

type Id = string | number;

export const passportKeys = {
  /** The passport's own list: what "Visits" and "All" show, and what a check-in reloads. */
  history: ['passport', 'history'] as const,
  tab: (act: HistoryAct | null) => ['passport', 'tab', act] as const,
  badges: ['passport', 'badges'] as const,
  badge: (badgeId: Id | null) => ['passport', 'badge', badgeId] as const,
  /** One find: each is asked for on its own. */
  find: (find: number) => ['passport', 'find', find] as const,
  note: (meetingId: Id) => ['passport', 'note', meetingId] as const,
  sessionCheck: ['passport', 'sessionCheck'] as const,
  visitMap: ['passport', 'visitMap'] as const,
};

// ---- The visit history ----

/** A list whatever comes: no reply, anything that is not a list and a failed request are an empty one. */
async function historyOf(act?: HistoryAct): Promise<VisitHistoryItem[]> {
  try {
    const outcome = await getCheckInHistory(act);
    return outcome.kind === 'ok' && Array.isArray(outcome.data) ? outcome.data : [];
  } catch (failure) {
    logLocally('The visit history could not be loaded', failure);
    return [];
  }
}

const loadHistory = async () => ok(await historyOf());

export const useVisitHistory = () => useServerData({ queryKey: passportKeys.history, load: loadHistory });

/**
 * The list of the tab asked for (none: nothing is asked); the list of "All" and of "Visits" also becomes the
 * passport's own, whether or not its tab is still shown when it comes.
 */
export function useHistoryTab(act: HistoryAct | null, reactions?: Reactions<VisitHistoryItem[]>) {
  const client = useQueryClient();
  return useServerData({
    queryKey: passportKeys.tab(act),
    load: async () => {
      const list = await historyOf(act ?? undefined);
      if (act === 'all' || act === 'past') client.setQueryData(passportKeys.history, list);
      return ok(list);
    },
    enabled: act !== null,
    ...reactions,
  });
}

export interface CardButton {
  action: string;
  /** The meeting. */
  id: Id;
}

export const useCardButton = () =>
  useServerAction({
    act: ({ action, id }: CardButton) => scheduledMeetingAction(action, id),
    accept: succeeded,
    endsSession: true,
  });

// ---- A meeting's private note ----

/**
 * The note of a meeting attended, read once when `readNow` (the meeting had a note when its card was made);
 * a save or a delete that the server took makes the saved text what it sent.
 */
export function useMeetingNote(meetingId: Id, readNow: boolean) {
  const client = useQueryClient();
  const read = useServerData<MeetingNotesReply>({
    queryKey: passportKeys.note(meetingId),
    load: () => getOrSetMeetingNotes(meetingId),
    // A reply without a note leaves the saved text as it was.
    accept: (reply) => Boolean(reply.notes),
    endsSession: true,
    enabled: readNow,
  });
  const keep = useCallback(
    (notes: string) =>
      client.setQueryData<MeetingNotesReply>(passportKeys.note(meetingId), (held) => ({
        status: 'SUCCESS',
        ...held,
        notes,
      })),
    [client, meetingId],
  );
  const save = useServerAction({
    act: async (text: string) => {
      const outcome = await getOrSetMeetingNotes(meetingId, text);
      if (isSuccess(outcome)) keep(text);
      return outcome;
    },
    accept: succeeded,
    endsSession: true,
  });
  const remove = useServerAction<void, StatusReply>({
    act: async () => {
      const outcome = await clearMeetingNotes(meetingId);
      if (isSuccess(outcome)) keep('');
      return outcome;
    },
    accept: succeeded,
    endsSession: true,
  });
  return { saved: read.data?.notes ?? '', save, remove };
}

// ---- Badges ----

export const useBadges = (reactions?: Reactions<BadgeListReply>) =>
  useServerData({
    queryKey: passportKeys.badges,
    load: getBadgeListing,
    accept: succeeded,
    endsSession: true,
    enabled: false,
    ...reactions,
  });

/** The detail of the badge tapped (none: nothing is asked). */
export const useBadgeDetail = (badgeId: Id | null, reactions?: Reactions<BadgeDetail>) =>
  useServerData({
    queryKey: passportKeys.badge(badgeId),
    load: () => getBadgeDetail(badgeId ?? ''),
    accept: succeeded,
    endsSession: true,
    enabled: badgeId !== null,
    ...reactions,
  });

// ---- Check-in ----

let finds = 0;

/**
 * A meeting found by its code: each `find` asks afresh and drops the reply of the one before, as `drop`
 * does. Its data is the meeting of a "SUCCESS"; every other outcome is its problem.
 */
export function useMeetingFind() {
  const [asked, setAsked] = useState<{ find: number; code: string; extra: Record<string, string> } | null>(
    null,
  );
  const read = useServerData({
    queryKey: passportKeys.find(asked?.find ?? 0),
    load: () => findMeeting(asked?.code ?? '', asked?.extra),
    accept: succeeded,
    enabled: asked !== null,
  });
  const find = useCallback(
    (code: string, extra: Record<string, string> = {}) => setAsked({ find: ++finds, code, extra }),
    [],
  );
  const drop = useCallback(() => setAsked(null), []);
  return { ...read, code: asked?.code ?? null, find, drop };
}

/** The check-in to the meeting found; one the server took reloads the history. */
export const useCheckIn = () =>
  useServerAction({ act: checkInToMeeting, accept: succeeded, invalidates: [passportKeys.history] });

/**
 * The session check of each focus: the session ends on "Unauthorized", and any other reply but "SUCCESS"
 * returns to the signed-out screens; without a reply nothing changes.
 */
export function useSessionCheck() {
  const dispatch = useAppDispatch();
  return useServerData({
    queryKey: passportKeys.sessionCheck,
    load: () => check_session(),
    endsSession: true,
    enabled: false,
    onData: (reply) => {
      if (reply.result !== 'SUCCESS') dispatch(changeLoggedIn(false));
    },
  });
}

// ---- The visit map ----

/** The map's check-ins, read each time it opens. */
export const useVisitLocations = () =>
  useServerData<CheckInLocationsReply>({
    queryKey: passportKeys.visitMap,
    load: getMapMarkerForLodge,
    accept: succeeded,
    endsSession: true,
  });

/**
 * The acknowledgement of the map notice, which marks it seen once the server took it; what it answers is
 * nobody's to wait for.
 */
export const useMapNoticeSeen = () =>
  useServerAction<void, StatusReply>({
    act: async () => {
      const outcome = await privacyAlertStatus('passport_map_privacy');
      if (isSuccess(outcome)) await setTovrin('settings', 'yes', 'passport_map_privacy_seen');
      return outcome;
    },
  });
