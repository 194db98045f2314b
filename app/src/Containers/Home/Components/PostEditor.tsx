// "Add a Post": a member's post to one of the bodies the member belongs to, either a text with up to eight
// pictures or one picture with a title. Switching between the two keeps what was entered for each; only
// the kind shown at "Publish" is checked and sent.
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { setUserPost, type UserPostForm } from '@/core/api/feed';
import { colorCodes } from '@/widgets/styles';
import {
  BodyAndTitle,
  EditorSheet,
  ErrorLine,
  LIMITS,
  MessageField,
  NO_ERRORS,
  PicturePicker,
  RemoveButton,
  pickPicture,
  useBodyOptions,
} from './editorParts';
import type { EditorProps } from './SummonsEditor';
import { usePublish } from './usePublish';

export type PostType = 'text' | 'image';

export const IMAGE_REQUIRED = 'An image is required for an Image post';
export const TEXT_REQUIRED = 'A message is required for a Text post';

const { blue, black, lightGray } = colorCodes.lightTheme;

/**
 * The drafts of both kinds live here side by side and `postType` only selects which is drawn, so
 * switching loses nothing. Publishing runs through `submitAnnouncement`, which checks the fields,
 * builds the form and hands it to `publish` with the pictures.
 */
export function PostEditor({ isVisible, closeModal, updateAnnouncements }: EditorProps) {
  // `lodge` is null until a body is chosen; its value is sent as the form's `org`.
  const { lodges, lodge, setLodge, resetLodge } = useBodyOptions();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [postType, setPostType] = useState<PostType>('text');
  const [textimages, setTextImages] = useState<string[]>([]);
  // An empty string means that no picture has been picked. The check at "Publish" and the choice
  // between the add button and the preview both rely on it.
  const [image, setImage] = useState('');
  const [errors, setErrors] = useState(NO_ERRORS);

  // The drafts belong to this component and not to the sheet, so hiding the sheet through
  // `isVisible` alone would leave them for the next opening. A new field needs its reset here too.
  const close = useCallback(() => {
    setTitle('');
    setContent('');
    setImage('');
    setTextImages([]);
    setErrors(NO_ERRORS);
    setPostType('text');
    resetLodge();
    closeModal(false);
  }, [closeModal, resetLodge]);

  const { isLoader, publish, cancel } = usePublish({ close, updateAnnouncements });

  // Builds the change handler for a given setter, shared by the title and the message. Typing in
  // either clears both their errors but leaves the one about the body, which typing can't settle.
  const onTextChange = (set: (text: string) => void) => (text: string) => {
    set(text);
    setErrors((e) => ({ ...e, title: false, content: false }));
  };

  // Both kinds share the `content` error and `postType` picks its wording. Without clearing it, a
  // failed text post would show the image message as soon as the member switched.
  const postTypFun = (type: PostType) => {
    setPostType(type);
    setErrors((e) => ({ ...e, content: false }));
  };

  const submitAnnouncement = () => {
    // A further press does nothing while `isLoader` is set, so the same post isn't sent twice.
    if (isLoader) return;
    // The checks run from body to title to content and stop at the first failure. Each starts from
    // `NO_ERRORS`, so one error shows at a time: with neither body nor title given, only the body
    // is flagged.
    if (lodge === null) return setErrors({ ...NO_ERRORS, lodge: true });
    // Trimming serves the check only. A title of blanks is turned away, while " Picnic " is sent
    // with its spaces.
    if (title.trim() === '') return setErrors({ ...NO_ERRORS, title: true });
    // Pictures don't stand in for the message of a text post: with three pictures and no words it
    // still counts as missing.
    const missing = postType === 'text' ? content.trim() === '' : image === '';
    if (missing) return setErrors({ ...NO_ERRORS, content: true });
    // An image post leaves `text` out, so a message typed before switching isn't sent with it.
    const form: UserPostForm =
      postType === 'text' ? { org: lodge, title, text: content } : { org: lodge, title };
    // The request is passed as a function, which leaves its start to `publish`. A text post may
    // have an empty picture list; only the image post asks for `pictureRequired`.
    if (postType === 'text') void publish(() => setUserPost(form), textimages);
    else void publish(() => setUserPost(form), [image], { pictureRequired: true });
  };

  return (
    <EditorSheet
      isVisible={isVisible}
      heading="Add a Post"
      description="You can share this post with any body that you are a member of. Please choose your audience from the drop-down below."
      isLoader={isLoader}
      onCancel={cancel}
      onPublish={submitAnnouncement}
    >
      <BodyAndTitle
        lodges={lodges}
        lodge={lodge}
        onChange={(value) => {
          setLodge(value);
          // Choosing a body clears all the errors, not just its own; going back to no choice
          // leaves them standing.
          if (value !== null) setErrors(NO_ERRORS);
        }}
        errors={errors}
        title={title}
        onTitleChange={onTextChange(setTitle)}
        titleMaxLength={LIMITS.postTitle}
      />

      <View style={styles.typeLine} role="radiogroup" aria-label="Post Type:">
        <Text style={styles.typeLabel}>Post Type:</Text>
        <TypeChoice label="Text + Image" chosen={postType === 'text'} onPress={() => postTypFun('text')} />
        <TypeChoice label="Image Only" chosen={postType === 'image'} onPress={() => postTypFun('image')} />
      </View>
      <View style={styles.rule} />

      {postType === 'text' ? (
        <MessageField value={content} onChange={onTextChange(setContent)} maxLength={LIMITS.postMsg} />
      ) : image === '' ? (
        <Pressable
          role="button"
          aria-label="Add an image"
          style={styles.addImage}
          onPress={() =>
            pickPicture((uri) => {
              // The picture arrives through this callback, so the error goes away only once there
              // is one, not when the picker is opened.
              setImage(uri);
              setErrors((e) => ({ ...e, content: false }));
            })
          }
        >
          <FontAwesome5 name="plus-circle" solid size={40} color="#9a9a9a" />
        </Pressable>
      ) : (
        <View style={styles.imageRow}>
          <Image source={{ uri: image }} style={styles.image} resizeMode="contain" aria-label="Picture 1" />
          <RemoveButton label="Remove picture 1" onPress={() => setImage('')} />
        </View>
      )}
      <ErrorLine text={postType === 'image' ? IMAGE_REQUIRED : TEXT_REQUIRED} shown={errors.content} />

      {postType === 'text' ? <PicturePicker images={textimages} setImages={setTextImages} /> : null}
    </EditorSheet>
  );
}

/**
 * Keeps no state: `chosen` comes from the editor, so exactly one of the two choices is marked. The
 * mark differs in shape as well as colour, a filled tick against an outlined circle.
 */
function TypeChoice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable role="radio" aria-checked={chosen} aria-label={label} style={styles.choice} onPress={onPress}>
      <FontAwesome5
        name={chosen ? 'check-circle' : 'circle'}
        solid={chosen}
        size={16}
        color={chosen ? blue : black}
      />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device can draw, so the rule's thickness varies with
 * the screen's density.
 */
const styles = StyleSheet.create({
  typeLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 10 },
  typeLabel: { fontSize: 14, fontWeight: '600', color: black, marginRight: 10 },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 14, paddingVertical: 4 },
  choiceText: { marginLeft: 5, fontSize: 14, color: black },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: lightGray, marginVertical: 8 },
  addImage: {
    width: 100,
    height: 100,
    backgroundColor: '#e6e6e6',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  imageRow: { flexDirection: 'row', alignItems: 'flex-start' },
  image: { width: 120, height: 120 },
});
