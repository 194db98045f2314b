// The posting gate of Home: while it is on, each way to write from Home (a summons, a post, a comment thread)
// opens the posting-rules consent instead and remembers what the member wanted, to do it half a second after
// the rules have been accepted.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AnnouncementContent } from '@lumelo/protocol';

export type PendingPostAction = '' | 'announcement' | 'userPostModal' | 'comment';

export interface PendingComment {
  ID: string;
  TITLE: string;
  CONTENT: AnnouncementContent;
}

export interface PostingGateTargets {
  setAnnouncementModal: (open: boolean) => void;
  setUserAnnModal: (open: boolean) => void;
  openComment: (postId: string, title: string, content: AnnouncementContent) => void;
}

/** How long after the consent closes the remembered action runs (the consent's own closing). */
export const AFTER_CONSENT_DELAY_MS = 500;

export function usePostingGate(targets: PostingGateTargets) {
  const [warningModal, setWarningModal] = useState(false);
  const shoWarning = useRef(false);
  const afterWarningOpen = useRef<PendingPostAction>('');
  const afterWarnComment = useRef<PendingComment | null>(null);
  const latest = useRef(targets);
  useEffect(() => {
    latest.current = targets;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const remember = useCallback((action: PendingPostAction) => {
    afterWarningOpen.current = action;
    setWarningModal(true);
  }, []);

  const openAnouncment = useCallback(
    (open: boolean) => {
      if (shoWarning.current) remember('announcement');
      else latest.current.setAnnouncementModal(open);
    },
    [remember],
  );

  const toggleUserAnnModal = useCallback(
    (open: boolean) => {
      if (shoWarning.current) remember('userPostModal');
      else latest.current.setUserAnnModal(open);
    },
    [remember],
  );

  const openCommentInput = useCallback(
    (post_id: string, title: string, content: AnnouncementContent) => {
      if (shoWarning.current) {
        afterWarnComment.current = { ID: post_id, TITLE: title, CONTENT: content };
        remember('comment');
      } else latest.current.openComment(post_id, title, content);
    },
    [remember],
  );

  const closeWarningModal = useCallback(() => {
    setWarningModal(false);
    afterWarningOpen.current = '';
  }, []);

  const seenWarning = useCallback(() => {
    setWarningModal(false);
    shoWarning.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const action = afterWarningOpen.current;
      afterWarningOpen.current = '';
      switch (action) {
        case 'announcement':
          openAnouncment(true);
          break;
        case 'userPostModal':
          toggleUserAnnModal(true);
          break;
        case 'comment': {
          const comment = afterWarnComment.current;
          if (comment) latest.current.openComment(comment.ID, comment.TITLE, comment.CONTENT);
          break;
        }
        case '':
          break;
      }
    }, AFTER_CONSENT_DELAY_MS);
  }, [openAnouncment, toggleUserAnnModal]);

  /** Switched on by a focus or refresh that finds the rules not yet accepted; only acceptance turns it off. */
  const switchOn = useCallback(() => {
    shoWarning.current = true;
  }, []);

  return useMemo(
    () => ({
      warningModal,
      openAnouncment,
      toggleUserAnnModal,
      openCommentInput,
      closeWarningModal,
      seenWarning,
      switchOn,
    }),
    [
      warningModal,
      openAnouncment,
      toggleUserAnnModal,
      openCommentInput,
      closeWarningModal,
      seenWarning,
      switchOn,
    ],
  );
}
