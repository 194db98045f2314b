// The comment thread of one message: the server's comments with replies on two levels, and what the member
// adds on this screen (comments, replies, GIFs and photos), which stays here: there is no operation that
// sends a comment, so it is gone when the thread is loaded again. A long press on a text copies it; the
// server's `permissions` decide which entries offer delete and which report.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { showAlert } from '@/core/alert';
import { searchGifs, type BandGif } from '@/core/api/gifs';
import { AppConfig } from '@/core/config';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import { getPImg, getTovrin } from '@/core/storage';
import type { AppDrawerParamList, CommentParams, ScreenProps } from '@/navigation/routes';
import { isIOS } from '@/platform/detection';
import { colorCodes } from '@/widgets/styles';
import { CommentItem, keepInputFocus, type CommentActions } from './Components/CommentItem';
import { CommentReportModal } from './Components/CommentReportModal';
import {
  addOwnComment,
  addReply,
  localEntry,
  type AddedKind,
  type EntryPath,
  type ThreadEntry,
} from './Components/commentThread';
import { GifBand } from './Components/GifBand';
import { presetGifs } from './Components/gifPresets';
import { useCommentThread } from './homeQueries';

export type CommentScreenProps = ScreenProps<'Comment'>;

/**
 * The two placeholders serve as the input's accessibility label too, so changing them changes how
 * the input is found by label.
 */
export const COMMENT_TEXTS = {
  placeholder: 'Comment',
  gifPlaceholder: 'Search Tenor',
  copied: 'Copied',
  deleteTitle: 'Delete Comment',
  deleteQuestion: 'Are you sure you want to delete comment?',
} as const;

/** How long after each change in GIF mode the search runs. */
export const GIF_SEARCH_DELAY_MS = 500;
const COPIED_NOTE_MS = 1000;
const SCROLL_DELAY_MS = 200;
/** The input starts at this height and then follows its content between the two limits. */
const INPUT_START = isIOS ? 50 : 40;
/**
 * The content height is rounded up and then held between the limits: 28.4 gives 40, 63.2 gives 64
 * and 130 gives 100.
 */
const INPUT_MIN = 40;
const INPUT_MAX = 100;

/**
 * Each opening of the route builds the thread afresh, also when the stack keeps the screen and only its
 * params change (the same or another message opened again).
 */
export function CommentScreen({ navigation, route }: CommentScreenProps) {
  // `count` numbers the openings and serves as the thread's key. Params are compared by identity,
  // so a new params object counts as a new opening even when it names the same message.
  const [opened, setOpened] = useState({ params: route.params, count: 0 });
  // Setting state during render makes React render this component again before its children. The
  // second pass finds equal params, so it ends there; without the condition it would loop.
  if (opened.params !== route.params) setOpened({ params: route.params, count: opened.count + 1 });

  const back = useCallback(() => {
    if (route.params.back === 'Summonses') {
      // The stack drops the thread before the drawer shows the Summonses screen, so that it is not shown
      // again from Home.
      navigation.popToTop();
      // When there is no parent navigator the optional call does nothing, and the stack has still
      // gone back to its top.
      navigation.getParent<DrawerNavigationProp<AppDrawerParamList>>()?.navigate('Summonses');
    } else navigation.navigate('Home');
  }, [navigation, route.params.back]);
  const openBrowser = useCallback((url: string) => navigation.navigate('Browser', { url }), [navigation]);

  // A new key unmounts the old thread, which drops its state and clears its pending timers. With
  // `post_id` as the key, opening the same message again would keep the old entries.
  return <CommentThread key={opened.count} params={route.params} back={back} openBrowser={openBrowser} />;
}

/**
 * The thread gets its ways out as callbacks and does not touch the navigation itself.
 */
interface CommentThreadProps {
  params: CommentParams;
  back: () => void;
  openBrowser: (url: string) => void;
}

/**
 * Holds all state of one opening. The server's reply fills `comments`, every addition goes through
 * `doComment`, and `actions` carries the presses on entries back here from any depth of the
 * thread.
 */
function CommentThread({ params, back, openBrowser }: CommentThreadProps) {
  const { post_id, title } = params;
  const [comments, setComments] = useState<ThreadEntry[]>([]);
  // Turns true with the server's reply, also when that reply has no comments; until then the
  // loading indicator stands in for the whole screen.
  const [commentLoad, setCommentLoad] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The picked photo's uri, with the empty string for none. While it is set the preview shows and,
  // outside GIF mode, a single Send takes the place of the other controls.
  const [uploadImage, setUploadImage] = useState('');
  // The path is a list of indexes, so [2, 0] is the first reply to the third comment. It stays
  // right only while the entries before it keep their places; anything that removes or reorders
  // entries must clear or adapt it.
  const [repliedTo, setRepliedTo] = useState<{ path: EntryPath; name: string } | null>(null);
  // True until the member's first comment outside a reply. Replies leave it as it is.
  const [firstComment, setFirstComment] = useState(true);
  // Name and picture start with these values and are replaced when the storage reads come in. An
  // entry takes what they hold when it is sent, and a later read does not change entries already
  // added.
  const [username, setUsername] = useState('');
  const [userimage, setUserimage] = useState(AppConfig.defaultUserImg);
  const [isTextCopied, setIsTextCopied] = useState(false);
  const [textInputHeight, setTextInputHeight] = useState(INPUT_START);
  const [showGifs, setShowGifs] = useState(false);
  const [showGifLoader, setShowGifLoader] = useState(false);
  // Passed as a function, so the presets are built for the first render and not on each one. Once
  // a search has replaced them, they come back only with a new opening of the thread.
  const [gifs, setGifs] = useState<BandGif[]>(presetGifs);
  // The id of the comment being reported, null while the form is closed. It is the form's key as
  // well, so another comment starts with an empty form.
  const [reportId, setReportId] = useState<string | null>(null);

  const replies = useLiveReplies();
  const { height } = useWindowDimensions();
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  // The text as the input holds it now: a GIF search runs with it, not with the text of its own change.
  const typed = useRef('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs something after a delay and keeps the timer on record while it waits. A timer takes
  // itself off the set when it fires, so the set holds only pending ones. Delays in this component
  // should go through here, or they would outlive the screen.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    // This is the same set that `later` adds to, so the cleanup also reaches timers started long
    // after this effect ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The thread as the server has it, taken once it comes; what the member adds stays on this screen.
  useCommentThread(post_id, {
    onData: (reply) => {
      const loaded = reply.comments ?? [];
      // The reply replaces the whole list, including what the member had added to it.
      setComments(loaded);
      setCommentLoad(true);
      // On the first load the list is not rendered yet at this point and `scroll.current` is still
      // null; the delay gives it time to appear. Only top-level comments count: three scroll to
      // the end, two do not, however many replies they have.
      if (loaded.length > 2) later(SCROLL_DELAY_MS, () => scroll.current?.scrollToEnd({ animated: true }));
    },
    // Only a refusal carries a reply whose result can be shown; other problems pass `undefined`.
    onProblem: (problem) =>
      showUnexpectedError(problem.kind === 'refused' ? problem.reply.result : undefined),
  });

  // The two reads are independent: when one fails, it is logged, its starting value stays and the
  // other still takes effect.
  useEffect(() => {
    getTovrin('user', 'display_name').then(
      (name) => {
        if (replies.mounted() && typeof name === 'string') setUsername(name);
      },
      (failure: unknown) => logLocally('The display name could not be read', failure),
    );
    getPImg().then(
      (cache) => {
        // An array or an empty `image` means there is no picture to use, and the default stays.
        if (replies.mounted() && !Array.isArray(cache) && cache.image) setUserimage(cache.image);
      },
      (failure: unknown) => logLocally('The member’s picture could not be read', failure),
    );
  }, [replies]);

  // Ref and state have to change together, so every change of the text goes through here. Calling
  // `setSearchText` alone would let a GIF search run with an old text.
  const setText = (text: string) => {
    typed.current = text;
    setSearchText(text);
  };

  // The one way an entry gets into the thread from this screen. `value` is the text itself for
  // 'text', but the picture's address for a GIF ('image') or a photo ('imagetext'), which is why
  // only 'text' is checked for blanks and a photo can go without words.
  const doComment = (value: string, kind: AddedKind) => {
    if (kind === 'text' && value.trim() === '') return;
    const entry = localEntry({ name: username, picture: userimage }, kind, value, searchText, new Date());
    // The list is changed through an updater, so the entry is added to the latest thread rather
    // than to the one of this render. The author's name and picture, the text and the time are
    // fixed before that.
    if (repliedTo) setComments((thread) => addReply(thread, repliedTo.path, entry));
    else {
      const first = firstComment;
      setComments((thread) => addOwnComment(thread, entry, first));
      setFirstComment(false);
    }
    // Sending ends every mode at once. If `repliedTo` stayed set, the next comment would become a
    // reply too.
    setText('');
    setShowGifs(false);
    setUploadImage('');
    setRepliedTo(null);
  };

  // Runs when a delay is over, not when the key is pressed. Typing "ca" and then "cake" within the
  // delay makes two searches, both for "cake". An input emptied meanwhile sends no request and
  // just ends the loading state.
  const fetchGifs = async () => {
    const text = typed.current;
    if (text.trim() === '') {
      setShowGifLoader(false);
      return;
    }
    const outcome = await searchGifs(text);
    // The thread may have been closed while the search was under way; then neither an alert nor a
    // new list should follow.
    if (!replies.mounted()) return;
    // A failure and a search without results both keep the GIFs that are showing.
    if (outcome.kind === 'failed') showAlert(outcome.message);
    else if (outcome.gifs.length > 0) setGifs(outcome.gifs);
    setShowGifLoader(false);
  };

  const onChangeText = (text: string) => {
    setText(text);
    if (!showGifs) return;
    // The band shows its loading state from the keystroke on, through the delay as well as the
    // request.
    setShowGifLoader(true);
    // Each change searches once; an earlier search is not called off.
    later(GIF_SEARCH_DELAY_MS, () => {
      fetchGifs().catch((failure: unknown) => logLocally('The GIF search failed', failure));
    });
  };

  // Called when the input loses its focus: the typed text is dropped and GIF mode ends, while a
  // picked photo and the reply target stay. Controls that need the text or the mode must therefore
  // keep the focus on the input.
  const hideCommentBox = () => {
    setText('');
    setShowGifs(false);
  };

  // Opens the band with the GIFs it already has. No search starts until the text changes, even if
  // the input is not empty.
  const showGifKeyboard = () => {
    setShowGifs(true);
    input.current?.focus();
  };

  // The search words stay in the input and become the text of the comment.
  const endGifMode = () => {
    setShowGifs(false);
    input.current?.focus();
  };

  // Keeps only the photo's uri on the device for preview and entry. A cancelled choice, or one
  // without an asset, leaves an earlier photo in place.
  const openImagePicker = async () => {
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const uri = picked.canceled ? undefined : picked.assets[0]?.uri;
    if (replies.mounted() && uri) setUploadImage(uri);
  };

  const actions: CommentActions = {
    // The name is kept beside the path only for the "Replying to" line; the path alone decides
    // where the reply goes.
    reply: (path, entry) => {
      setRepliedTo({ path, name: entry.name });
      input.current?.focus();
    },
    confirmDelete: () =>
      // Nothing deletes a comment: both buttons only close the question.
      showAlert(
        COMMENT_TEXTS.deleteTitle,
        COMMENT_TEXTS.deleteQuestion,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive' },
        ],
        { cancelable: false },
      ),
    report: setReportId,
    // The note appears once the clipboard has taken the text, so a failed copy shows nothing and
    // is only logged.
    copy: (text) => {
      Clipboard.setStringAsync(text).then(
        () => {
          if (!replies.mounted()) return;
          setIsTextCopied(true);
          later(COPIED_NOTE_MS, () => setIsTextCopied(false));
        },
        (failure: unknown) => logLocally('The comment was not copied', failure),
      );
    },
    openBrowser,
  };

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // every render. The input is not rendered before the reply either, so its `autoFocus` takes
  // effect once the thread shows.
  if (!commentLoad) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colorCodes.lightTheme.grey} testID="comments-loading" />
      </View>
    );
  }

  // The end of the input line depends on the mode, and GIF mode wins: with the band open and a
  // photo picked, the Keyboard button shows, and the photo's Send comes back when the band closes.
  const content = (
    <View style={styles.screen}>
      <Pressable role="button" aria-label={`Back: ${title}`} onPress={back} style={styles.backBar}>
        <FontAwesome5 name="angle-left" size={16} color={colorCodes.lightTheme.black} />
        <Text style={styles.backTitle} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.thread}>
        {comments.map((entry, index) => (
          <CommentItem key={index} entry={entry} path={[index]} actions={actions} />
        ))}
      </ScrollView>
      {repliedTo ? (
        <View style={styles.replyBox}>
          <Pressable role="button" aria-label="Stop replying" onPress={() => setRepliedTo(null)} hitSlop={8}>
            <FontAwesome5 name="times-circle" size={16} color={colorCodes.lightTheme.grey} />
          </Pressable>
          <Text style={styles.replyText}>
            {'Replying to '}
            <Text style={styles.replyName}>{repliedTo.name}</Text>
          </Text>
        </View>
      ) : null}
      {showGifs ? (
        <GifBand gifs={gifs} loading={showGifLoader} onPick={(gif) => doComment(gif.url, 'image')} />
      ) : null}
      {uploadImage !== '' ? (
        <View style={styles.preview}>
          <Image
            source={{ uri: uploadImage }}
            style={styles.previewImage}
            accessibilityLabel="Picked photo"
          />
          <Pressable role="button" aria-label="Remove photo" onPress={() => setUploadImage('')} hitSlop={8}>
            <FontAwesome5 name="times-circle" size={18} color={colorCodes.lightTheme.grey} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.inputLine}>
        <TextInput
          ref={input}
          style={[styles.input, { height: textInputHeight }]}
          multiline
          autoFocus
          placeholder={showGifs ? COMMENT_TEXTS.gifPlaceholder : COMMENT_TEXTS.placeholder}
          aria-label={showGifs ? COMMENT_TEXTS.gifPlaceholder : COMMENT_TEXTS.placeholder}
          value={searchText}
          onChangeText={onChangeText}
          onBlur={hideCommentBox}
          onContentSizeChange={(e) =>
            setTextInputHeight(
              Math.min(INPUT_MAX, Math.max(INPUT_MIN, Math.ceil(e.nativeEvent.contentSize.height))),
            )
          }
        />
        {showGifs ? (
          <Pressable role="button" aria-label="Keyboard" {...keepInputFocus} onPress={endGifMode}>
            <FontAwesome5 name="keyboard" size={22} color={colorCodes.lightTheme.grey} />
          </Pressable>
        ) : uploadImage !== '' ? (
          <SendArrow {...keepInputFocus} onPress={() => doComment(uploadImage, 'imagetext')} />
        ) : (
          <View style={styles.controls}>
            <Pressable role="button" aria-label="GIF" {...keepInputFocus} onPress={showGifKeyboard}>
              <Text style={styles.gifButton}>GIF</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label="Photo"
              {...keepInputFocus}
              onPress={() => {
                // The press handler does not wait for the picker, so a rejection has to be caught
                // here.
                openImagePicker().catch((failure: unknown) =>
                  logLocally('The photo was not picked', failure),
                );
              }}
            >
              <FontAwesome5 name="image" size={22} color={colorCodes.lightTheme.grey} />
            </Pressable>
            <SendArrow onPress={() => doComment(searchText, 'text')} />
          </View>
        )}
      </View>
      {isTextCopied ? (
        <View style={[StyleSheet.absoluteFill, styles.copiedLayer]} pointerEvents="none">
          <Text style={styles.copied}>{COMMENT_TEXTS.copied}</Text>
        </View>
      ) : null}
      {reportId !== null ? (
        <CommentReportModal key={reportId} commentId={reportId} onClose={() => setReportId(null)} />
      ) : null}
    </View>
  );

  // On iOS the input is kept above the keyboard; Android's window resizes for it by itself.
  if (!isIOS) return content;
  // The limit itself belongs to the smaller offset: a window height of 667 gives 70, 668 gives
  // 100.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={height > 667 ? 100 : 70}
      style={styles.screen}
    >
      {content}
    </KeyboardAvoidingView>
  );
}

/**
 * Keeping the focus matters most here: in the browser the mouse-down would blur the input, and
 * `hideCommentBox` would empty the text before the press could send it.
 */
function SendArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="Send" {...keepInputFocus} onPress={onPress}>
      <FontAwesome5 name="arrow-circle-right" size={26} color={colorCodes.lightTheme.blue} />
    </Pressable>
  );
}

/**
 * The input takes three quarters of the line, and the controls of each mode share the rest. The
 * copied note lies in a layer over the whole screen, which lets touches through because of its
 * `pointerEvents`.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCodes.lightTheme.white,
  },
  screen: { flex: 1, backgroundColor: colorCodes.lightTheme.white },
  backBar: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colorCodes.lightTheme.lightGray,
  },
  backTitle: { fontSize: 12, marginLeft: 8, flex: 1, color: colorCodes.lightTheme.black },
  thread: { paddingVertical: 6 },
  replyBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  replyText: { marginLeft: 8, fontSize: 13, color: colorCodes.lightTheme.greyText },
  replyName: { fontWeight: 'bold', color: colorCodes.lightTheme.black },
  preview: { flexDirection: 'row', alignItems: 'flex-start', padding: 8 },
  previewImage: { width: 80, height: 80, marginRight: 6 },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorCodes.lightTheme.lightGray,
    padding: 8,
    gap: 10,
  },
  input: {
    width: '75%',
    borderRadius: 20,
    backgroundColor: '#F8F8F8',
    borderWidth: 1,
    borderColor: colorCodes.lightTheme.lightGray,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 14,
  },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  gifButton: { fontSize: 14, fontWeight: 'bold', color: colorCodes.lightTheme.grey },
  copiedLayer: { alignItems: 'center', justifyContent: 'center' },
  copied: {
    color: colorCodes.lightTheme.white,
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
