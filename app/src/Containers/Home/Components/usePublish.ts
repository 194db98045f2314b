// The publishing half of the summons and post editors: the busy flag, what the member is told of each
// outcome, and which answers still count. A publish the member cancelled keeps running on the server, but
// its late answer neither closes nor clears the draft written since; it only reloads the list or ends the
// session.
import { useCallback, useEffect, useRef } from 'react';
import type { PublishReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { showNetworkError, showUnexpectedError } from '@/core/errorAlerts';
import { PICTURE_MISSING, picturesNotAttached, type PublishOptions } from '@/core/publishing';
import { usePublishing } from '../homeQueries';

export interface PublishHandlers {
  /** Clears the form and hides the sheet. */
  close: () => void;
  /** Reloads Home's messages. */
  updateAnnouncements: () => void;
}

export function usePublish({ close, updateAnnouncements }: PublishHandlers) {
  const publishing = usePublishing();
  const { send: sendPublish, drop } = publishing;
  // The holder's latest reload, for a publish whose answer comes after the sheet has let go of it.
  const reload = useRef(updateAnnouncements);
  useEffect(() => {
    reload.current = updateAnnouncements;
  });

  const publish = useCallback(
    (send: () => Promise<Outcome<PublishReply>>, pictures: readonly string[], options?: PublishOptions) =>
      sendPublish({ send, pictures, options, onPublished: () => reload.current() }, (outcome) => {
        if (outcome.kind === 'done') {
          close();
          const failedPictures = outcome.reply.kind === 'published' ? outcome.reply.failedPictures : [];
          if (failedPictures.length > 0)
            showUnexpectedError(picturesNotAttached(failedPictures, pictures.length));
          return;
        }
        if (outcome.kind !== 'refused') return;
        const result = outcome.reply;
        switch (result.kind) {
          case 'notPublished':
            showUnexpectedError(result.message);
            break;
          case 'pictureMissing':
            showUnexpectedError(PICTURE_MISSING);
            break;
          case 'offline':
            showNetworkError();
            break;
          case 'published':
          case 'sessionGone':
            break;
        }
      }),
    [close, sendPublish],
  );

  /** Closes the sheet at once; a publish still running finishes on its own, unheeded. */
  const cancel = useCallback(() => {
    drop();
    close();
  }, [close, drop]);

  return { isLoader: publishing.busy, publish, cancel };
}
