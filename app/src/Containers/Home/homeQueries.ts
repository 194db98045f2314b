// The Home area's server data, each over its core/api operation on the shared hooks of core/queries (what
// they hold to is written there): Home's own reads (the session check, the messages, today's meetings, the
// pending-members count, the posting rules with their acceptance), the summonses, a message's body with its
// read mark and deletion, a comment thread with a comment's report, the Lodge of the Day's list, and the
// publishing of a summons or a post.
//
// Where the session ends: every read and write of the area ends it on "Unauthorized" but the Lodge of the
// Day's, which never does; the session check also signs out on any answer but "SUCCESS" (offline and a check
// that failed outright aside; the check has ended the session itself then).
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type {
  AnnouncementContentReply,
  CommentsReply,
  ConsentPages,
  LodgeOfDayReply,
  MeetingActionReply,
  PublishReply,
  ScheduledMeetingsReply,
  UserBadgeReply,
} from '@lumelo/protocol';
import {
  deleteAnnouncement,
  doCommentReport,
  fetchComments,
  getAnnouncements,
  getClickedAnnouncement,
  getLodgeOfD,
  getScheduledMeeting,
  getSummonse,
  getUserBadge,
  getWarningContent,
  viewedAnnouncements,
} from '@/core/api/feed';
import { _warningSeen } from '@/core/api/notices';
import { check_session } from '@/core/api/session';
import { ok, type Outcome } from '@/core/api/outcome';
import { publishMessage, type PublishOptions, type PublishResult } from '@/core/publishing';
import {
  succeeded,
  useServerAction,
  useServerData,
  useSessionEndOnce,
  type Reactions,
} from '@/core/queries/serverData';
import { changeLoggedIn, useAppDispatch } from '@/store';
import { replaceButtons } from './Components/meetingButtons';

export const homeKeys = {
  session: ['home', 'session'] as const,
  messages: ['home', 'messages'] as const,
  meetings: ['home', 'meetings'] as const,
  badge: ['home', 'badge'] as const,
  postingRules: ['home', 'postingRules'] as const,
  lodgeOfDay: ['home', 'lodgeOfDay'] as const,
  summonses: ['summonses'] as const,
  /** The body of the message whose card is open. */
  message: (id: string) => ['home', 'message', id] as const,
  comments: (postId: string) => ['comments', postId] as const,
};

/**
 * The check of the stored session, at each focus and pull. "Unauthorized" ends the session; any other answer
 * but "SUCCESS" signs out, but offline and a check that failed outright. `onAnswer` follows every answer the
 * session outlives.
 */
export function useSessionCheck(onAnswer: () => void) {
  const dispatch = useAppDispatch();
  return useServerData({
    queryKey: homeKeys.session,
    load: () => check_session(),
    accept: (reply) => reply.result === 'SUCCESS',
    endsSession: true,
    onData: onAnswer,
    onProblem: (problem) => {
      if (problem.kind !== 'offline' && problem.kind !== 'failed') dispatch(changeLoggedIn(false));
      onAnswer();
    },
  });
}

/** Home's messages; `onAnswer` follows each answer (a pull's spinner stops). */
export const useHomeMessages = (onAnswer: () => void) =>
  useServerData({
    queryKey: homeKeys.messages,
    load: getAnnouncements,
    accept: succeeded,
    endsSession: true,
    onData: onAnswer,
    onProblem: onAnswer,
  });

/**
 * Today's meetings of the member. An action the server took puts the reply's buttons on the meeting's card at
 * once, and the list is loaded again, as it is after a paid fee (`reload`): what each card offers next is
 * the server's to say.
 */
export function useTodaysMeetings() {
  const client = useQueryClient();
  const read = useServerData({
    queryKey: homeKeys.meetings,
    load: () => getScheduledMeeting(),
    accept: succeeded,
    endsSession: true,
  });
  const updateButtons = useCallback(
    (meetingId: string, reply: MeetingActionReply) => {
      client.setQueryData<ScheduledMeetingsReply>(
        homeKeys.meetings,
        (held) => held && { ...held, meetings: replaceButtons(held.meetings ?? [], meetingId, reply) },
      );
      void client.invalidateQueries({ queryKey: homeKeys.meetings });
    },
    [client],
  );
  return { ...read, updateButtons };
}

/** The summonses of the member's bodies; `onAnswer` follows each answer (a pull's spinner stops). */
export const useSummonses = (onAnswer: () => void) =>
  useServerData({
    queryKey: homeKeys.summonses,
    load: getSummonse,
    accept: succeeded,
    endsSession: true,
    onData: onAnswer,
    onProblem: onAnswer,
  });

// ---- The posting rules ----

export const usePostingRules = (reactions: Reactions<ConsentPages>) =>
  useServerData({
    queryKey: homeKeys.postingRules,
    load: getWarningContent,
    accept: succeeded,
    endsSession: true,
    ...reactions,
  });

/** The member's acceptance of a notice, after which the server stops asking. */
export const usePostingRulesSeen = () =>
  useServerAction({ act: _warningSeen, accept: succeeded, endsSession: true });

// ---- The Lodge of the Day ----

/**
 * The lodges featured today, asked for when the Lodge of the Day says (`reload`): after its saved cards are
 * read, and at each pull. Only a "SUCCESS" is the list; the session never ends here.
 */
export const useLodgeOfDayList = (reactions: Reactions<LodgeOfDayReply>) =>
  useServerData({
    queryKey: homeKeys.lodgeOfDay,
    load: getLodgeOfD,
    accept: (reply) => reply.result === 'SUCCESS',
    enabled: false,
    ...reactions,
  });

// ---- Publishing a summons or a post ----

export interface PublishWrite {
  send: () => Promise<Outcome<PublishReply>>;
  pictures: readonly string[];
  options?: PublishOptions;
  /** Runs once the message is published, whether or not the sheet still waits for the answer. */
  onPublished: () => void;
}

/**
 * A summons or a post with its pictures. Whatever comes of it is the reply; only a published one is taken.
 * A session the server no longer knows is ended even when the sheet has let go of the publish.
 */
export function usePublishing() {
  const endSession = useSessionEndOnce();
  return useServerAction({
    act: async ({ send, pictures, options, onPublished }: PublishWrite): Promise<Outcome<PublishResult>> => {
      const result = await publishMessage(send, pictures, options);
      if (result.kind === 'published') onPublished();
      if (result.kind === 'sessionGone') endSession();
      return ok(result);
    },
    accept: (result) => result.kind === 'published',
  });
}

// ---- A message's card ----

/** The body of the message whose card is open (none while no card is). */
export const useMessageBody = (
  messageId: string | undefined,
  reactions: Reactions<AnnouncementContentReply>,
) =>
  useServerData({
    queryKey: homeKeys.message(messageId ?? ''),
    load: () => getClickedAnnouncement(messageId ?? ''),
    accept: succeeded,
    endsSession: true,
    enabled: messageId !== undefined,
    ...reactions,
  });

/** The read mark of an opened message; the list's holder reloads the messages once it is taken. */
export const useMessageReadMark = () =>
  useServerAction({ act: viewedAnnouncements, accept: succeeded, endsSession: true });

export const useMessageDeletion = () =>
  useServerAction({ act: deleteAnnouncement, accept: succeeded, endsSession: true });

// ---- A comment thread ----

export const useCommentThread = (postId: string, reactions: Reactions<CommentsReply>) =>
  useServerData({
    queryKey: homeKeys.comments(postId),
    load: () => fetchComments(postId),
    accept: succeeded,
    endsSession: true,
    ...reactions,
  });

export const useCommentReport = () =>
  useServerAction({
    act: doCommentReport,
    accept: succeeded,
    endsSession: true,
  });

/** The pending-members count, asked for only where the record's flag shows it (`reload`). */
export const useUserBadge = (reactions: Reactions<UserBadgeReply>) =>
  useServerData({
    queryKey: homeKeys.badge,
    load: getUserBadge,
    endsSession: true,
    enabled: false,
    ...reactions,
  });
