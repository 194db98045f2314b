// The messages of a screen (Home's feed, the summonses) as cards that open one at a time. Opening a card
// fetches its body and marks the message read; the holder owns the messages and reloads them when asked.
// Whether the member may delete a message is the server's decision: the control is on every card, and the
// server's answer is shown when it refuses.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AnnouncementContent, AnnouncementItem } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { getSettingsItem } from '@/core/recordFlags';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import { useMessageBody, useMessageDeletion, useMessageReadMark } from '../homeQueries';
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

export function MessageList({ data, updateAnnouncements, openCommentInput, openBrowser }: MessageListProps) {
  const [openId, setOpenId] = useState<string | undefined>(undefined);
  const [showComment, setShowComment] = useState(false);
  const [viewerUrl, setViewerUrl] = useState<string | undefined>(undefined);
  // What the stored record tells is dropped once the list has gone.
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

  const readMark = useMessageReadMark();
  const deletion = useMessageDeletion();
  const { send: sendReadMark } = readMark;
  const { send: sendDeletion } = deletion;

  // The body of the card opened last; a card opened after it, or its closing, drops its reply. Offline, the
  // card keeps its spinner; a body that came is marked read.
  const opened = useMessageBody(openId, {
    onData: () => {
      if (openId === undefined) return;
      sendReadMark(openId, (result) => {
        if (result.kind === 'done') holder.current.updateAnnouncements();
      });
    },
    onProblem: (problem) => {
      if (problem.kind === 'offline' || problem.kind === 'failed') return;
      showUnexpectedError(problem.kind === 'refused' ? problem.reply.result : undefined);
    },
  });
  const content = opened.data?.data ?? EMPTY_BODY;

  const toggle = useCallback((id: string) => setOpenId((current) => (current === id ? undefined : id)), []);

  const remove = useCallback(
    (id: string) =>
      sendDeletion(id, (result) => {
        if (result.kind === 'done') holder.current.updateAnnouncements();
        else if (result.kind === 'refused') showUnexpectedError(result.reply.result);
        else if (result.kind !== 'offline' && result.kind !== 'failed' && result.kind !== 'sessionEnded')
          showUnexpectedError();
      }),
    [sendDeletion],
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
            onPress: () => remove(item.id),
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
        const body = open && opened.data ? content : undefined;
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
