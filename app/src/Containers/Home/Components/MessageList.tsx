// The messages of a screen (Home's feed, the summonses) as cards that open one at a time. Opening a card
// fetches its body and marks the message read; the holder owns the messages and reloads them when asked.
// Whether the member may delete a message is the server's decision: the control is on every card, and the
// server's answer is shown when it refuses.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AnnouncementContent, AnnouncementItem } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { deleteAnnouncement, getClickedAnnouncement, viewedAnnouncements } from '@/core/api/feed';
import { isSessionGone, isSuccess, replyMessage } from '@/core/api/outcome';
import { getSettingsItem } from '@/core/recordFlags';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { logLocally } from '@/core/localLog';
import { colorCodes } from '@/widgets/styles';
import { ImageViewer } from './MessageImages';
import { MessageCard } from './MessageCard';

export const NO_MESSAGES_TEXT = 'You have no messages to view.';
export const DELETE_TITLE = 'Delete Announcement';
export const deleteQuestion = (title: string): string =>
  `Are you sure you want to delete the announcement titled "${title}"?`;

export interface MessageListProps {
  data: readonly AnnouncementItem[] | undefined;
  /** Asks the holder to reload `data`. */
  updateAnnouncements: () => void;
  /** Asks the holder to open a message's comment thread; `content` is the loaded body. */
  openCommentInput: (post_id: string, title: string, content: AnnouncementContent) => void;
  /** Asks the holder to open a web address in the link browser. */
  openBrowser: (url: string) => void;
}

const EMPTY_BODY: AnnouncementContent = { byline: '', text: '', images: [], comments_total: 0 };

/** The kind of request that opening another card overtakes. */
const OPENING = 'opening';

export function MessageList({ data, updateAnnouncements, openCommentInput, openBrowser }: MessageListProps) {
  const [openId, setOpenId] = useState<string | undefined>(undefined);
  // At most the body of the card opened last, under its message's id.
  const [content, setContent] = useState<{ id: string; body: AnnouncementContent } | undefined>(undefined);
  const [showComment, setShowComment] = useState(false);
  const [viewerUrl, setViewerUrl] = useState<string | undefined>(undefined);
  const endSession = useSessionEnd();
  // Replies that come after the list has gone are dropped, and so is the body of a card opened before the
  // current one.
  const replies = useLiveReplies();

  useEffect(() => {
    getSettingsItem('flag_tool_comments').then(
      (on) => {
        if (replies.mounted() && on) setShowComment(true);
      },
      (failure: unknown) => logLocally('The comments flag could not be read', failure),
    );
  }, [replies]);

  // The holder's latest functions, so that the handlers below stay the same from one drawing to the next.
  const holder = useRef({ updateAnnouncements, openCommentInput, openBrowser });
  useEffect(() => {
    holder.current = { updateAnnouncements, openCommentInput, openBrowser };
  });

  const markRead = useCallback(
    async (id: string) => {
      const outcome = await viewedAnnouncements(id);
      if (!replies.mounted()) return;
      if (isSessionGone(outcome)) endSession();
      else if (isSuccess(outcome)) holder.current.updateAnnouncements();
    },
    [endSession, replies],
  );

  const openCard = useCallback(
    async (id: string) => {
      const current = replies.start(OPENING);
      setOpenId(id);
      setContent(undefined);
      const outcome = await getClickedAnnouncement(id);
      if (!replies.mounted() || !current()) return;
      // Offline: no reply, and the card keeps its spinner.
      if (outcome.kind === 'offline') return;
      if (isSessionGone(outcome)) {
        endSession();
        return;
      }
      if (isSuccess(outcome)) {
        setContent({ id, body: outcome.data.data ?? EMPTY_BODY });
        await markRead(id);
        return;
      }
      showUnexpectedError(replyMessage(outcome));
    },
    [endSession, markRead, replies],
  );

  const toggle = useCallback(
    (id: string) => {
      if (openId === id) {
        replies.drop(OPENING);
        setOpenId(undefined);
        return;
      }
      openCard(id).catch((failure: unknown) => logLocally('The message did not open', failure));
    },
    [openCard, openId, replies],
  );

  const remove = useCallback(
    async (id: string) => {
      const outcome = await deleteAnnouncement(id);
      if (!replies.mounted() || outcome.kind === 'offline') return;
      if (isSessionGone(outcome)) endSession();
      else if (isSuccess(outcome)) holder.current.updateAnnouncements();
      else showUnexpectedError(replyMessage(outcome));
    },
    [endSession, replies],
  );

  const confirmDelete = useCallback(
    (item: AnnouncementItem) => {
      showAlert(
        DELETE_TITLE,
        deleteQuestion(item.title),
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete',
            style: 'destructive',
            onPress: () => {
              remove(item.id).catch((failure: unknown) => logLocally('The message was not deleted', failure));
            },
          },
        ],
        { cancelable: false },
      );
    },
    [remove],
  );

  const closeViewer = useCallback(() => setViewerUrl(undefined), []);
  const openLink = useCallback((url: string) => holder.current.openBrowser(url), []);

  if (!data || data.length === 0) {
    return <Text style={styles.empty}>{NO_MESSAGES_TEXT}</Text>;
  }

  return (
    <View style={styles.list}>
      {data.map((item) => {
        const open = openId === item.id;
        const body = open && content?.id === item.id ? content.body : undefined;
        return (
          <MessageCard
            key={item.id}
            item={item}
            open={open}
            body={body}
            showComment={showComment}
            onToggle={() => toggle(item.id)}
            onDelete={() => confirmDelete(item)}
            onOpenComments={() => {
              if (body) holder.current.openCommentInput(item.id, item.title, body);
            }}
            openBrowser={openLink}
            openImage={setViewerUrl}
          />
        );
      })}
      <ImageViewer url={viewerUrl} onClose={closeViewer} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', alignItems: 'center' },
  empty: { fontSize: 14, fontWeight: '600', color: colorCodes.lightTheme.black, textAlign: 'center' },
});
