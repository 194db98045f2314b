// One message of the list: its header line (logo, title, date and sender, the delete control, the read mark
// and the opener) and, while it is open, its body under it.
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { AnnouncementContent, AnnouncementItem } from '@lumelo/protocol';
import { isValidUrl } from '@/core/validation';
import { ThemeStyle, colorCodes } from '@/widgets/styles';
import { kFormatter } from './commentCount';
import { MessageImages } from './MessageImages';
import { MessageText } from './MessageText';

/**
 * Shared by the subtitle, the byline and the comment bar. The bar's icon takes its colour as a
 * prop, not from the style sheet, so the value has to exist outside `styles`.
 */
const GREY_TEXT = colorCodes.lightTheme.greyText;

/** Whether the member has read the message: any mark but an absent, false, zero or empty one. */
export function isRead(viewed: unknown): boolean {
  // Each unread value is compared by name instead of testing for truthiness, so any other value
  // counts as read: 'true' does, and so do the strings 'false' and '0'.
  return viewed !== undefined && viewed !== null && viewed !== false && viewed !== 0 && viewed !== '';
}

/**
 * The card keeps no state of its own. Whether it is open and which body it shows come in from the
 * holder, and each press goes back out through a callback, which is how the list can keep one card
 * open at a time.
 */
export interface MessageCardProps {
  item: AnnouncementItem;
  open: boolean;
  /** The loaded body of this message, while the card is open and it has come. */
  body: AnnouncementContent | undefined;
  /**
   * Has an effect only once the body is drawn; a closed card or one still loading shows no comment
   * bar either way.
   */
  showComment: boolean;
  /**
   * Called from two places, the title block and the arrow, and for opening and closing alike; the
   * holder works out which is meant.
   */
  onToggle: () => void;
  onDelete: () => void;
  onOpenComments: () => void;
  /**
   * Reaches `MessageText`, which calls it for web links only; mail links go to the platform's
   * `Linking` instead.
   */
  openBrowser: (url: string) => void;
  openImage: (url: string) => void;
}

/**
 * The body is mounted only while `open` is true. Closing the card therefore throws away what its
 * children remember, such as which pictures have loaded, and the next opening starts again with
 * spinners. A logo that fails `isValidUrl` is left out without a placeholder, and the title block
 * takes over its width.
 */
export function MessageCard({
  item,
  open,
  body,
  showComment,
  onToggle,
  onDelete,
  onOpenComments,
  openBrowser,
  openImage,
}: MessageCardProps) {
  // Drives both the spoken label and the dot's colour. A read message gets a white dot on the
  // white card: it can't be seen, but it still takes its place, so the cross and the arrow don't
  // move when the mark changes.
  const read = isRead(item.viewed);
  return (
    <View style={styles.wrapper} role="article" aria-label={item.title}>
      <View style={styles.card}>
        <View style={styles.header}>
          {isValidUrl(item.logo) ? (
            <Image source={{ uri: item.logo }} style={styles.logo} accessibilityLabel={item.org_name} />
          ) : null}
          <Pressable
            role="button"
            aria-expanded={open}
            accessibilityLabel={item.title}
            onPress={onToggle}
            style={styles.titleBlock}
          >
            <Text style={styles.title} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {`${item.date} · ${item.org_name}`}
            </Text>
          </Pressable>
          <View style={styles.controls}>
            <Pressable role="button" accessibilityLabel="Delete" onPress={onDelete} hitSlop={6}>
              <FontAwesome5 name="times" solid size={15} color={colorCodes.lightTheme.red} />
            </Pressable>
            <View role="img" aria-label={read ? 'Read' : 'Unread'}>
              <FontAwesome5
                name="circle"
                solid
                size={10}
                color={read ? colorCodes.lightTheme.white : colorCodes.lightTheme.blue}
              />
            </View>
            <Pressable
              role="button"
              accessibilityLabel={open ? 'Hide message' : 'Show message'}
              onPress={onToggle}
              hitSlop={6}
            >
              <FontAwesome5 name="angle-down" solid size={21} color={colorCodes.lightTheme.black} />
            </Pressable>
          </View>
        </View>
      </View>
      {open ? (
        <MessageBody
          body={body}
          showComment={showComment}
          onOpenComments={onOpenComments}
          openBrowser={openBrowser}
          openImage={openImage}
        />
      ) : null}
    </View>
  );
}

interface MessageBodyProps {
  body: AnnouncementContent | undefined;
  showComment: boolean;
  onOpenComments: () => void;
  openBrowser: (url: string) => void;
  openImage: (url: string) => void;
}

/**
 * Drawn for an open card only. The optional parts end in `null` and not in the tested value,
 * because React Native refuses a bare string, even an empty one, outside a `Text`.
 */
function MessageBody({ body, showComment, onOpenComments, openBrowser, openImage }: MessageBodyProps) {
  // An absent body means that none has come, which includes a refused or failed request, so the
  // spinner then stays. A body object with empty fields is not absent and is drawn as content.
  if (!body) {
    return (
      <View style={styles.loading} testID="message-body-loading">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  // The check at run time doesn't rely on the declared type: a missing or null list becomes an
  // empty one, and entries that aren't strings are dropped. Filtering comes before the grid is
  // sized, so ['a', null, 'b'] gives two tiles of the two-picture size.
  const images = Array.isArray(body.images) ? body.images.filter((url) => typeof url === 'string') : [];
  // The comment total is forced to a number first: 1540 reads "1.5k Comments", while a missing
  // total gives NaN, which `|| 0` turns into "0 Comments".
  return (
    <View style={styles.body} testID="message-body">
      <View style={styles.bodyContent}>
        {body.byline ? <Text style={styles.byline}>{body.byline}</Text> : null}
        <MessageText text={body.text} openBrowser={openBrowser} />
      </View>
      {images.length > 0 ? <MessageImages images={images} openImage={openImage} /> : null}
      {showComment ? (
        <View style={styles.commentBar}>
          <Pressable role="button" onPress={onOpenComments} style={styles.commentLink}>
            {/* The free icon set has no "comment-alt-lines"; its plain speech box stands in. */}
            <FontAwesome5 name="comment-alt" solid size={15} color={GREY_TEXT} />
            <Text
              style={styles.commentText}
            >{`${kFormatter(Number(body.comments_total) || 0)} Comments`}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header and its column of controls share the height of 50, so change them together. The title
 * block's `flex: 1` takes the width that the logo and the 24-wide controls leave over.
 */
const styles = StyleSheet.create({
  wrapper: { width: '90%', marginBottom: 8 },
  card: {
    backgroundColor: colorCodes.lightTheme.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 7,
    borderBottomRightRadius: 7,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  logo: { width: 45, height: 45, marginRight: 8, borderRadius: 4 },
  titleBlock: { flex: 1, justifyContent: 'center' },
  title: ThemeStyle.cardHeaderTitle(),
  subtitle: { fontSize: 12, fontWeight: '300', color: GREY_TEXT },
  controls: {
    height: 50,
    width: 24,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 2,
  },
  loading: { height: 100, backgroundColor: colorCodes.lightTheme.white, justifyContent: 'center' },
  body: ThemeStyle.cardBox(),
  bodyContent: { padding: 10 },
  byline: { fontSize: 12, fontWeight: '500', color: GREY_TEXT, marginBottom: 5 },
  commentBar: {
    borderTopWidth: 1.5,
    borderTopColor: colorCodes.lightTheme.lightGray,
    height: 25,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
  },
  commentLink: { flexDirection: 'row', alignItems: 'center' },
  commentText: { fontSize: 12, color: GREY_TEXT, marginLeft: 5 },
});
