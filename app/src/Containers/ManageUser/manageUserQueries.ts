// Member administration's server data: the member list with its search, and one member's record with his
// status and permission options, on the shared hooks of core/queries (what they hold to is written there).
// Every read and write of the area ends the session on "Unauthorized".
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { ManagedUserRow, ManageUsersReply, UserDetailRecord, UserOptionsReply } from '@lumelo/protocol';
import { getUserDetail, getUserList, getUserSearch, userPermissions, userStatuses } from '@/core/api/members';
import { isSuccess, type Outcome } from '@/core/api/outcome';
import { usePagedData } from '@/core/queries/pagedData';
import { succeeded, useServerAction, useServerData, type Reactions } from '@/core/queries/serverData';

export const PAGE_SIZE = 25;
const BLUE = '#1748ae';

export type OptionKind = 'Status' | 'Permission';

export const memberKeys = {
  list: ['members'] as const,
  /** The member's record, and the start of the key of all his page shows. */
  detail: (userid: string) => ['member', userid] as const,
  options: (userid: string, kind: OptionKind) => ['member', userid, kind] as const,
};

// ---- The member list ----

export interface MemberPages {
  /** A page has been asked for: the list shows "Loading..." until then. */
  started: boolean;
  rows: readonly ManagedUserRow[];
  /** The last page that arrived, and the total it brought: what "more" goes by. */
  page: number;
  total: number;
  /** The total the found line shows: none (0) from each first page asked for until it arrives. */
  shownTotal: number;
  footer: { text: string; color: string };
}

export const NO_MEMBERS: MemberPages = {
  started: false,
  rows: [],
  page: 0,
  total: 0,
  shownTotal: 0,
  footer: { text: '', color: 'grey' },
};

/** A first page starts afresh: the held rows stay until it arrives, the totals go and the footer greys. */
export const beginMemberPage = (held: MemberPages, page: number): MemberPages =>
  page === 0
    ? { ...held, started: true, page: 0, total: 0, shownTotal: 0, footer: { ...held.footer, color: 'grey' } }
    : { ...held, started: true };

/**
 * Any reply to a first page empties the list; "FAIL" says that none was found and keeps what is held; the
 * page's rows come with "SUCCESS" only. An outcome without a reply changes nothing.
 */
export function takeMemberPage(
  held: MemberPages,
  page: number,
  outcome: Outcome<ManageUsersReply>,
): MemberPages {
  if (outcome.kind !== 'ok') return held;
  const kept = page === 0 ? { ...held, rows: [] } : held;
  const reply = outcome.data;
  if (reply.status === 'FAIL') return { ...kept, footer: { text: 'No Users found', color: 'grey' } };
  if (reply.status !== 'SUCCESS') return kept;
  const rows = [...kept.rows, ...(reply.users ?? [])];
  const count = reply.count ?? 0;
  return {
    ...kept,
    rows,
    page,
    total: count,
    shownTotal: count,
    footer: { text: count === rows.length ? '' : 'Swipe up to load more...', color: BLUE },
  };
}

export const nextMemberPage = (held: MemberPages): number | null =>
  held.total > (held.page + 1) * PAGE_SIZE ? held.page + 1 : null;

const completeMembers = (held: MemberPages): MemberPages => ({
  ...held,
  footer: { text: 'Search Complete', color: 'black' },
});

const loadMembers = (page: number) => getUserList(PAGE_SIZE, page * PAGE_SIZE);

/** The members the administrator manages, 25 a page; `first` and `more` take nothing. */
export const useMemberList = () =>
  usePagedData<ManageUsersReply, MemberPages, void>({
    queryKey: memberKeys.list,
    load: loadMembers,
    empty: NO_MEMBERS,
    begin: beginMemberPage,
    take: takeMemberPage,
    next: nextMemberPage,
    complete: completeMembers,
    endsSession: true,
  });

/**
 * The search field's request, which the field itself keeps to the latest text: the members found, none for
 * any other answer.
 */
export function useMemberSearch() {
  const { run } = useServerAction({ act: getUserSearch, endsSession: true });
  return useCallback(
    async (text: string) => {
      const result = await run(text);
      return result.kind === 'done' && result.reply.result === 'SUCCESS' ? (result.reply.users ?? []) : [];
    },
    [run],
  );
}

// ---- One member ----

/** The record is the data only with "SUCCESS" and the member's details. */
const hasDetails = (reply: UserDetailRecord) =>
  reply.status === 'SUCCESS' && reply.user_details !== undefined;

export const useMemberDetail = (userid: string, reactions?: Reactions<UserDetailRecord>) =>
  useServerData({
    queryKey: memberKeys.detail(userid),
    load: () => getUserDetail(userid),
    accept: hasDetails,
    endsSession: true,
    ...reactions,
  });

const optionsOf = (kind: OptionKind) => (kind === 'Status' ? userStatuses : userPermissions);

/** The options of one of his pickers, from the last "SUCCESS". */
export const useMemberOptions = (userid: string, kind: OptionKind) =>
  useServerData<UserOptionsReply>({
    queryKey: memberKeys.options(userid, kind),
    load: () => optionsOf(kind)(userid),
    accept: succeeded,
    endsSession: true,
  });

export interface MemberChange {
  kind: OptionKind;
  /** The record's id. */
  id: string;
  value: string;
}

const SAVED_FIELD = { Status: 'status_id', Permission: 'permissions_id' } as const;

/**
 * A change of his status or permission. A "SUCCESS" makes the value the saved one of his record, as held, and
 * its options those of the reply (the status always, the permission only when the reply brings any); the page
 * reloads nothing.
 */
export function useMemberChange(userid: string) {
  const client = useQueryClient();
  const act = useCallback(
    async ({ kind, id, value }: MemberChange) => {
      const outcome = await optionsOf(kind)(id, value);
      if (isSuccess(outcome)) {
        client.setQueryData<UserDetailRecord>(
          memberKeys.detail(userid),
          (held) =>
            held?.user_details && {
              ...held,
              user_details: { ...held.user_details, [SAVED_FIELD[kind]]: value },
            },
        );
        if (kind === 'Status' || outcome.data.options)
          client.setQueryData<UserOptionsReply>(memberKeys.options(userid, kind), outcome.data);
      }
      return outcome;
    },
    [client, userid],
  );
  return useServerAction({ act, accept: succeeded, endsSession: true });
}
