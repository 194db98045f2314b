// The publishing half of the summons and post editors: the busy flag, what the member is told of each
// outcome, and which answers still count. A publish the member cancelled keeps running on the server, but
// its late answer neither closes nor clears the draft written since; it only reloads the list or ends the
// session.
import { useCallback, useState } from 'react';
import type { PublishReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { showNetworkError, showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { PICTURE_MISSING, picturesNotAttached, publishMessage, type PublishOptions } from '@/core/publishing';

export interface PublishHandlers {
  /** Clears the form and hides the sheet. */
  close: () => void;
  /** Reloads Home's messages. */
  updateAnnouncements: () => void;
}

const PUBLISH = 'publish';

export function usePublish({ close, updateAnnouncements }: PublishHandlers) {
  const [isLoader, setLoader] = useState(false);
  const replies = useLiveReplies();
  const endSession = useSessionEnd();

  const publish = useCallback(
    async (
      send: () => Promise<Outcome<PublishReply>>,
      pictures: readonly string[],
      options?: PublishOptions,
    ) => {
      const current = replies.start(PUBLISH);
      setLoader(true);
      const result = await publishMessage(send, pictures, options);
      if (result.kind === 'sessionGone') return endSession();
      if (!replies.mounted() || !current()) {
        if (result.kind === 'published') updateAnnouncements();
        return;
      }
      setLoader(false);
      switch (result.kind) {
        case 'published':
          close();
          updateAnnouncements();
          if (result.failedPictures.length > 0)
            showUnexpectedError(picturesNotAttached(result.failedPictures, pictures.length));
          break;
        case 'notPublished':
          showUnexpectedError(result.message);
          break;
        case 'pictureMissing':
          showUnexpectedError(PICTURE_MISSING);
          break;
        case 'offline':
          showNetworkError();
          break;
      }
    },
    [close, endSession, replies, updateAnnouncements],
  );

  /** Closes the sheet at once; a publish still running finishes on its own, unheeded. */
  const cancel = useCallback(() => {
    replies.drop(PUBLISH);
    setLoader(false);
    close();
  }, [close, replies]);

  return { isLoader, publish, cancel };
}
