// Meeting management's server data: the meetings of a lodge with their creation, and one meeting's roster
// with its approvals, removals, additions, mail and edit, on the shared hooks of core/queries (what they hold
// to is written there). Every read and write of the area ends the session on "Unauthorized"; the lists of the
// visitor's pickers are reference lists that need no session.
import type {
  MeetingListReply,
  MembersToAddReply,
  MeetingType,
  RosterSection,
  StatusReply,
  ValidateAttendanceReply,
} from '@lumelo/protocol';
import { getDecipheredList } from '@/core/api/lists';
import { createMeeting, getMeetings, getMeetingTypes, updateMeeting } from '@/core/api/meetings';
import type { Outcome } from '@/core/api/outcome';
import {
  addAttendance,
  emailAttendance,
  getAddMemberList,
  getMeetingAttendees,
  validate_attendance,
} from '@/core/api/roster';
import { typeId } from '@/core/crypto';
import { usePagedData } from '@/core/queries/pagedData';
import { succeeded, useServerAction, useServerData, type Reactions } from '@/core/queries/serverData';
import type { MeetingListItem, RosterTabFlags } from '@/navigation/routes';

export const PAGE_SIZE = 25;

export const meetingKeys = {
  list: ['meetings'] as const,
  types: ['meetingTypes'] as const,
  roster: (meetingId: string) => ['roster', meetingId] as const,
  addable: (meetingId: string) => ['roster', meetingId, 'addable'] as const,
  pickerList: (name: VisitorList, filter: string | number) => ['visitorList', name, filter] as const,
};

// ---- The meetings of a lodge ----

/** The status line's colour: grey, the theme's blue or black. */
export type StatusTone = 'grey' | 'blue' | 'black';

export interface MeetingPages {
  meetings: readonly MeetingListItem[];
  /** The last page that arrived, counted from 0, and the total it brought: what "more" goes by. */
  page: number;
  total: number | null;
  status: { text: string; tone: StatusTone } | null;
  /** The roster's tabs, from the last page that arrived. */
  tabs: RosterTabFlags;
}

export const NO_MEETINGS: MeetingPages = {
  meetings: [],
  page: 0,
  total: null,
  status: null,
  tabs: { tab_add: false, tab_search: false, tab_select: false },
};

const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** A first page empties the list at once; the total and the status line stay until a reply changes them. */
export const beginMeetingPage = (held: MeetingPages, page: number): MeetingPages =>
  page === 0 ? { ...held, meetings: [], page: 0 } : held;

/**
 * Anything but "SUCCESS" only says that no meetings were found. A "SUCCESS" page is appended to the meetings
 * held when it comes, and says so in the status line; with none held it becomes the list.
 */
export function takeMeetingPage(
  held: MeetingPages,
  page: number,
  outcome: Outcome<MeetingListReply>,
): MeetingPages {
  if (outcome.kind !== 'ok' || outcome.data.status !== 'SUCCESS')
    return { ...held, status: { text: 'No meetings found', tone: 'grey' } };
  const reply = outcome.data;
  const rows = (reply.meetings ?? []).map((m): MeetingListItem => ({ ...m, id: String(m.id) }));
  const appended = held.meetings.length > 0;
  return {
    meetings: appended ? [...held.meetings, ...rows] : rows,
    page,
    total: reply.count ?? 0,
    status: appended ? { text: 'Swipe up to load more...', tone: 'blue' } : held.status,
    tabs: {
      tab_add: flag(reply.tab_add),
      tab_search: flag(reply.tab_search),
      tab_select: flag(reply.tab_select),
    },
  };
}

export const nextMeetingPage = (held: MeetingPages): number | null =>
  held.total !== null && held.total > (held.page + 1) * PAGE_SIZE ? held.page + 1 : null;

const completeMeetings = (held: MeetingPages): MeetingPages => ({
  ...held,
  status: { text: 'Search Complete', tone: 'black' },
});

/** The lodge, or the text null while none is chosen. */
const loadMeetings = (page: number, lodge: string | null) =>
  getMeetings(lodge ?? 'null', page * PAGE_SIZE, PAGE_SIZE);

/** The meetings of the lodge each request is asked with, 25 a page. */
export const useMeetingList = () =>
  usePagedData<MeetingListReply, MeetingPages, string | null>({
    queryKey: meetingKeys.list,
    load: loadMeetings,
    empty: NO_MEETINGS,
    begin: beginMeetingPage,
    take: takeMeetingPage,
    next: nextMeetingPage,
    complete: completeMeetings,
    endsSession: true,
  });

const isList = (reply: MeetingType[]) => Array.isArray(reply);

/** The types the create form offers. */
export const useMeetingTypes = () =>
  useServerData({ queryKey: meetingKeys.types, load: getMeetingTypes, accept: isList, endsSession: true });

/** A creation is taken when the reply brings the new meeting's code. */
export const useMeetingCreate = () =>
  useServerAction({ act: createMeeting, accept: (reply) => Boolean(reply.code), endsSession: true });

// ---- One meeting's roster ----

/** The sections, from the last request that brought them. */
export const useRoster = (meetingId: string, reactions?: Reactions<RosterSection[]>) =>
  useServerData({
    queryKey: meetingKeys.roster(meetingId),
    load: () => getMeetingAttendees(meetingId),
    endsSession: true,
    ...reactions,
  });

/** The members the add modal offers, from the last "SUCCESS"; loaded only when the roster asks. */
export const useAddableMembers = (meetingId: string) =>
  useServerData<MembersToAddReply>({
    queryKey: meetingKeys.addable(meetingId),
    load: () => getAddMemberList(meetingId),
    accept: succeeded,
    endsSession: true,
    enabled: false,
  });

export interface RowAction {
  act: 'approve' | 'delete';
  /** The attendee. */
  idu: string;
}

/** Approving or removing one attendee: "SUCCESS" is taken, "FAIL" and any other code are the screen's. */
export const useRowAction = (meetingId: string) =>
  useServerAction<RowAction, ValidateAttendanceReply>({
    act: ({ act, idu }) => validate_attendance({ act, idm: meetingId, idu }),
    accept: succeeded,
    endsSession: true,
  });

export const useRosterMail = (meetingId: string) =>
  useServerAction<void, StatusReply>({
    act: () => emailAttendance(meetingId),
    accept: succeeded,
    endsSession: true,
  });

/** The meeting's name and start; the reply brings what the server saved. */
export const useMeetingEdit = () =>
  useServerAction({ act: updateMeeting, accept: succeeded, endsSession: true });

export const useAttendeesAdd = () =>
  useServerAction({ act: addAttendance, accept: succeeded, endsSession: true });

/** The visitor's pickers. */
export type VisitorList = 'suffixes' | 'degrees' | 'honorifics' | 'roles';

/** One of the visitor's picker lists for `filter`; nothing is asked while there is no filter. */
export const useVisitorList = (name: VisitorList, filter: string | number | undefined) =>
  useServerData({
    queryKey: meetingKeys.pickerList(name, filter ?? ''),
    load: () => getDecipheredList(typeId(name), filter ?? ''),
    enabled: filter !== undefined,
  });
