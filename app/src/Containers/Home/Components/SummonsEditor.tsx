// "Publish Summons": an officer's official summons to one of the bodies the officer belongs to, with up to
// eight pictures. The server decides whether the member may publish one to that body.
import { useCallback, useState } from 'react';
import { setAnnouncements } from '@/core/api/feed';
import {
  BodyAndTitle,
  EditorSheet,
  ErrorLine,
  LIMITS,
  MessageField,
  NO_ERRORS,
  PicturePicker,
  useBodyOptions,
} from './editorParts';
import { usePublish } from './usePublish';

export const CONTENT_REQUIRED = 'Please enter content';

export interface EditorProps {
  isVisible: boolean;
  closeModal: (open: false) => void;
  updateAnnouncements: () => void;
}

export function SummonsEditor({ isVisible, closeModal, updateAnnouncements }: EditorProps) {
  const { lodges, lodge, setLodge, resetLodge } = useBodyOptions();
  const [announcementTitle, setTitle] = useState('');
  const [announcementContent, setContent] = useState('');
  const [images, setImages] = useState<string[]>([]);
  const [errors, setErrors] = useState(NO_ERRORS);

  // Empties the whole form before asking the caller to hide it, because the state outlives a
  // hidden sheet and a later summons would otherwise start with the old text and pictures.
  const close = useCallback(() => {
    setTitle('');
    setContent('');
    setErrors(NO_ERRORS);
    setImages([]);
    resetLodge();
    closeModal(false);
  }, [closeModal, resetLodge]);

  // `publish` and `cancel` share the `close` above, so the hook can empty and hide the form
  // itself.
  const { isLoader, publish, cancel } = usePublish({ close, updateAnnouncements });

  // Takes a setter and returns the field's handler, so title and content share one rule: typing in
  // either removes every error.
  const onTextChange = (set: (text: string) => void) => (text: string) => {
    set(text);
    setErrors(NO_ERRORS);
  };

  // Checks body, title and content in that order and stops at the first failure, so one error
  // shows at a time. Text of blanks alone counts as empty. The first line ignores a press while a
  // publication is under way, which prevents a second one.
  const submitAnnouncement = () => {
    if (isLoader) return;
    if (lodge === null) return setErrors({ ...NO_ERRORS, lodge: true });
    if (announcementTitle.trim() === '') return setErrors({ ...NO_ERRORS, title: true });
    if (announcementContent.trim() === '') return setErrors({ ...NO_ERRORS, content: true });
    // The request is passed as a function, so it does not start until `publish` calls it. The
    // texts go out as typed; trimming serves the checks alone.
    void publish(() => setAnnouncements(lodge, announcementTitle, announcementContent), images);
  };

  return (
    <EditorSheet
      isVisible={isVisible}
      heading="Publish Summons"
      description="This message will be shown, as an Official Summons, to all of the members of the selected body that are registered with Lumelo."
      isLoader={isLoader}
      onCancel={cancel}
      onPublish={submitAnnouncement}
    >
      <BodyAndTitle
        lodges={lodges}
        lodge={lodge}
        onChange={(value) => {
          setLodge(value);
          // Choosing a body clears the body's error and keeps the others; a change to null leaves
          // the error standing.
          if (value !== null) setErrors((e) => ({ ...e, lodge: false }));
        }}
        errors={errors}
        title={announcementTitle}
        onTitleChange={onTextChange(setTitle)}
        titleMaxLength={LIMITS.summonsTitle}
      />
      <MessageField
        value={announcementContent}
        onChange={onTextChange(setContent)}
        maxLength={LIMITS.summonsMsg}
      />
      <ErrorLine text={CONTENT_REQUIRED} shown={errors.content} />
      <PicturePicker images={images} setImages={setImages} />
    </EditorSheet>
  );
}
