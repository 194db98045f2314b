// One entry of the comment thread with its replies: the author's picture and name, the date, the picture
// or GIF, the text with its links, the member's further own entries, "Reply" on the first two levels, and
// the delete or report control that the server's `permissions` grant.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { isWeb } from '@/platform/detection';
import { colorCodes } from '@/widgets/styles';
import { canReply, commentDate, type EntryPath, type ThreadEntry } from './commentThread';
import { MessageText } from './MessageText';

export interface CommentActions {
  reply: (path: EntryPath, entry: ThreadEntry) => void;
  confirmDelete: () => void;
  report: (id: string) => void;
  copy: (text: string) => void;
  openBrowser: (url: string) => void;
}

/**
 * The props that keep a press on one of the thread's controls from taking the focus off the input: the
 * input ends what was typed when it loses its focus. On the phone a press leaves the keyboard and the focus
 * where they are; in the browser the press would move the focus, unless its mouse-down is stopped.
 */
export const keepInputFocus: object = isWeb
  ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
  : {};

export interface CommentItemProps {
  entry: ThreadEntry;
  path: EntryPath;
  actions: CommentActions;
}

/** The picture, then the text (a long press copies it). */
function EntryContent({ entry, actions }: { entry: ThreadEntry; actions: CommentActions }) {
  const { text, url } = entry;
  return (
    <>
      {url ? (
        <Image
          source={{ uri: url }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel="Comment picture"
        />
      ) : null}
      {text !== undefined && text !== '' ? (
        <Pressable onLongPress={() => actions.copy(text)} accessibilityHint="Long press to copy">
          <MessageText text={text} openBrowser={actions.openBrowser} style={styles.text} />
        </Pressable>
      ) : null}
    </>
  );
}

export function CommentItem({ entry, path, actions }: CommentItemProps) {
  const level = path.length - 1;
  const top = level === 0;
  return (
    <View>
      <View
        role="article"
        aria-label={`${top ? 'Comment' : 'Reply'} by ${entry.name}`}
        testID={`comment-level-${Math.min(level, 2)}`}
        style={[styles.entry, { marginLeft: top ? 0 : level === 1 ? 50 : 90 }]}
      >
        <View style={top ? styles.ring : styles.smallRing}>
          <Image source={{ uri: entry.user_img }} style={top ? styles.avatar : styles.smallAvatar} />
        </View>
        <View style={styles.body}>
          <View style={styles.headLine}>
            <Text style={styles.name}>{entry.name}</Text>
            <View style={styles.headRight}>
              <Text style={styles.date}>{commentDate(entry.date)}</Text>
              {entry.permissions === 'delete' ? (
                <Pressable role="button" aria-label="Delete" onPress={actions.confirmDelete} hitSlop={8}>
                  <FontAwesome5 name="times" size={14} color={colorCodes.lightTheme.red} />
                </Pressable>
              ) : null}
            </View>
          </View>
          <EntryContent entry={entry} actions={actions} />
          {(entry.morecomments ?? []).map((more, index) => (
            <View key={index} testID="comment-more" style={styles.more}>
              <Text style={[styles.date, styles.moreDate]}>{commentDate(more.date)}</Text>
              <EntryContent entry={more} actions={actions} />
            </View>
          ))}
          {canReply(path) ? (
            <Pressable role="button" {...keepInputFocus} onPress={() => actions.reply(path, entry)}>
              <Text style={styles.reply}>Reply</Text>
            </Pressable>
          ) : null}
        </View>
        {entry.permissions === 'flag' ? (
          <Pressable
            role="button"
            aria-label="Report"
            onPress={() => actions.report(String(entry.id))}
            hitSlop={8}
          >
            <FontAwesome5 name="exclamation-circle" size={16} color={colorCodes.lightTheme.grey} />
          </Pressable>
        ) : null}
      </View>
      {(entry.replies ?? []).map((reply, index) => (
        <CommentItem key={index} entry={reply} path={[...path, index]} actions={actions} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  ring: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colorCodes.lightTheme.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallRing: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 2,
    borderColor: colorCodes.lightTheme.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  smallAvatar: { width: 35, height: 35, borderRadius: 17.5 },
  body: { flex: 1, marginLeft: 10 },
  headLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 14, fontWeight: '600', color: colorCodes.lightTheme.black },
  date: { fontSize: 11, color: colorCodes.lightTheme.greyText },
  picture: { width: 100, height: 100, marginTop: 5 },
  text: { fontSize: 12, fontWeight: '300', color: colorCodes.lightTheme.black, marginTop: 3 },
  more: { marginTop: 6 },
  moreDate: { textAlign: 'right' },
  reply: { fontSize: 12, fontWeight: 'bold', color: colorCodes.lightTheme.blue, marginTop: 4 },
});
