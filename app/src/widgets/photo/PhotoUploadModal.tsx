// The panel in which the member picks a photo, may crop and turn it and undo both, may say what kind of
// image it is, and hands it to the host. The picture handed back is the one the preview shows: the crop and
// the turn are applied to the file before it leaves the panel. Sizes, types and the upload are the host's.
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { showAlert } from '@/core/alert';
import { useBusy } from '@/core/hooks/useBusy';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import { editImage, pickImage, type CropRect, type PickedImage } from '@/platform/image';
import { DialogButtons } from '@/widgets/DialogButtons';
import { DropdownPicker, type DropdownItem } from '@/widgets/DropdownPicker';
import { Loader } from '@/widgets/Loader';
import { colorCodes, modalStyle } from '@/widgets/styles';
import { ImageCropper } from '@/widgets/photo/ImageCropper';
import {
  nextRotation,
  previewLayout,
  previewSize,
  quarterTurn,
  undoneSize,
  type PreviewSize,
  type Rotation,
} from '@/widgets/photo/preview';

export type { PickedImage } from '@/platform/image';
export type { Rotation } from '@/widgets/photo/preview';

/**
 * The panel keeps the picture, the edits and the chosen type itself; the host hears of them
 * through the callbacks.
 */
export interface PhotoUploadModalProps {
  title: string;
  note?: ReactNode;
  /**
   * A valid "Submit": the picture as the preview shows it, crop and turn applied, and the turn still to
   * apply to it, which is therefore always "0deg".
   */
  submitUploadedPhoto: (image: PickedImage, rotation: Rotation) => void;
  cancelUploading: () => void;
  /**
   * Affects the cropper's outline and the preview's size and rounding. The picture handed over
   * stays rectangular.
   */
  cropperCircleOverlay?: boolean;
  /**
   * Shows the dropdown and makes a type compulsory for "Submit".
   */
  hasImageType?: boolean;
  /**
   * Read once, as the starting choice; a later change of this prop does not move the dropdown.
   */
  imageType?: string;
  /**
   * Gets undefined when the choice is cleared.
   */
  updateImageType?: (type: string | undefined) => void;
  imageTypeOptionArray?: readonly DropdownItem<string>[];
  /** The host is uploading: the spinner shows and "Submit" takes no press. */
  imageLoader?: boolean;
}

/**
 * Kept outside the component so that the default is the same array on every render.
 */
const NO_TYPES: readonly DropdownItem<string>[] = [{ label: '', value: '' }];
const HINT = 'rgba(0,0,0,0.5)';

/**
 * Cannot be dismissed except through "Ok", so onOk is not skipped by a tap beside the alert.
 */
const oops = (message: string, onOk?: () => void) =>
  showAlert('Oops...', message, [{ text: 'Ok', onPress: onOk }], { cancelable: false });

/**
 * Edits do not change the picked picture. A crop is a second picture beside it and the turn is
 * just a value until "Submit", which is why undoing needs no work on files and repeated turns cost
 * no quality.
 */
export function PhotoUploadModal({
  title,
  note,
  submitUploadedPhoto,
  cancelUploading,
  cropperCircleOverlay = false,
  hasImageType = false,
  imageType = '',
  updateImageType = () => {},
  imageTypeOptionArray = NO_TYPES,
  imageLoader = false,
}: PhotoUploadModalProps) {
  const [picked, setPicked] = useState<PickedImage>();
  const [cropped, setCropped] = useState<PickedImage>();
  // Decides whether the crop or the picked picture counts. Undo and a new pick merely clear this
  // flag, so a leftover value in cropped means nothing by itself.
  const [croppedOn, setCroppedOn] = useState(false);
  // The size before any turn; previewLayout swaps the sides when needed, so turning does not touch
  // this value.
  const [size, setSize] = useState<PreviewSize>({ width: 0, height: 0, radius: 0 });
  // Kept apart from the picture, so it outlasts a crop and also a new pick.
  const [rotation, setRotation] = useState<Rotation>('0deg');
  const [canUndo, setCanUndo] = useState(false);
  // Holds all four edit buttons while the picker or the cropper is open or a crop is being made.
  // Every way out has to clear it, or the buttons stay dead.
  const [editsDisabled, setEditsDisabled] = useState(true);
  const [cropping, setCropping] = useState(false);
  // While the picture is being cropped or turned; it also keeps a second "Submit" from handing it twice.
  const preparing = useBusy();
  const [type, setType] = useState<string | undefined>(imageType);
  const scroll = useRef<ScrollView>(null);
  // Asked after each await, because the panel may have been closed in the meantime and must then
  // neither set state, raise an alert nor call the host.
  const live = useLiveReplies();

  const uploadImageToApp = async () => {
    setEditsDisabled(true);
    let image: PickedImage | undefined;
    try {
      image = await pickImage();
    } catch (failure: unknown) {
      logLocally('The photo could not be picked', failure);
      if (live.mounted()) oops('That file could not be read as a picture. Please select another photo.');
    }
    // Success, failure and leaving the picker all pass through here. In the last two there is no
    // image, so the buttons come back and the earlier picture stays with its edits.
    if (!live.mounted()) return;
    setEditsDisabled(false);
    if (!image) return;
    setPicked(image);
    // The old crop was cut from the previous picture, so it must stop counting together with the
    // new pick. The turn is left as it is and applies to the new photo.
    setCroppedOn(false);
    setSize(previewSize(image, cropperCircleOverlay));
  };

  // The buttons stay disabled until leaveCropper or applyCrop enables them again.
  const cropLodgeImage = () => {
    if (!picked) return;
    setEditsDisabled(true);
    setCropping(true);
  };

  const leaveCropper = () => {
    setCropping(false);
    setEditsDisabled(false);
  };

  const applyCrop = async (rect: CropRect) => {
    // The order matters: begin() is called only once there is a picture, since a return after it
    // would skip the finally block that calls end().
    if (!picked || !preparing.begin()) return;
    setCropping(false);
    try {
      // Always from the picked picture, never from an earlier crop.
      const result = await editImage(picked, { crop: rect });
      // The finally block still runs after this return, and makes its own check before it touches
      // state.
      if (!live.mounted()) return;
      // State changes only after the edit has succeeded, so a failed crop leaves the previous
      // preview and any earlier crop in force.
      setCropped(result);
      setCroppedOn(true);
      setSize(previewSize(result, cropperCircleOverlay));
      setCanUndo(true);
    } catch (failure: unknown) {
      logLocally('The photo could not be cropped', failure);
      if (live.mounted()) oops('The photo could not be cropped. Please try again or select another photo.');
    } finally {
      if (live.mounted()) {
        preparing.end();
        setEditsDisabled(false);
      }
    }
  };

  const rotateLodgeImage = () => {
    setCanUndo(true);
    // Handed over as an updater, so each press steps on from the latest turn, even when two come
    // before a render.
    setRotation(nextRotation);
  };

  const undoEditImage = () => {
    if (!canUndo || !picked) return;
    setCroppedOn(false);
    // With the circle this gives a fixed 300 × 300 with radius 150, not the picture's own size as
    // after a pick; otherwise it equals the size after a pick.
    setSize(undoneSize(picked, cropperCircleOverlay));
    setRotation('0deg');
    setCanUndo(false);
  };

  // The placeholder's value can be null, which is turned into undefined so that the panel and the
  // host see one form of "nothing chosen".
  const chooseType = (value: string | null | undefined) => {
    const chosen = value ?? undefined;
    setType(chosen);
    updateImageType(chosen);
  };

  // Checks the picture first, then the type, and takes the busy mark only when there is a turn to
  // apply, so the early returns have nothing to release.
  const submit = async () => {
    if (preparing.busy) return;
    if (!picked) {
      oops('Please select an Image to submit');
      return;
    }
    if (hasImageType && (type === undefined || type === '')) {
      // The dropdown is the last thing in the scroll view, so scrolling to the end after "Ok"
      // brings the missing field into sight.
      oops('Please select the Type for this image.', () => scroll.current?.scrollToEnd({ animated: true }));
      return;
    }
    const shown = croppedOn && cropped ? cropped : picked;
    const turn = quarterTurn(rotation);
    // Without a turn the picture goes out as it is, with no further edit and no wait.
    if (turn === 0) {
      submitUploadedPhoto(shown, '0deg');
      return;
    }
    if (!preparing.begin()) return;
    try {
      // The turn comes after the crop because the crop's rectangle is measured on the unturned
      // picture; turned first, the same numbers would cut out another part.
      const turned = await editImage(shown, { rotate: turn });
      if (live.mounted()) submitUploadedPhoto(turned, '0deg');
    } catch (failure: unknown) {
      logLocally('The photo could not be turned', failure);
      if (live.mounted()) oops('The photo could not be turned. Please try again or select another photo.');
    } finally {
      if (live.mounted()) preparing.end();
    }
  };

  // Must stay the same choice as in submit, or the member would see one picture and hand over
  // another.
  const shown = croppedOn && cropped ? cropped : picked;
  // For 100 × 50 turned by 90deg, the size 300 × 150 gives a box of 150 × 300 around a picture
  // still laid out at 300 × 150. A transform does not change layout, so the box has to take the
  // turned shape itself.
  const layout = previewLayout(size, rotation);
  const editButtons: readonly EditButtonProps[] = [
    { icon: 'crop-alt', caption: ['Crop', 'Image'], onPress: cropLodgeImage },
    { icon: 'redo', caption: ['Rotate', 'Image'], onPress: rotateLodgeImage },
    { icon: 'undo', caption: ['Undo', 'All'], onPress: undoEditImage, inactive: !canUndo },
    { icon: 'image', caption: ['New', 'Photo'], onPress: () => void uploadImageToApp() },
  ];

  return (
    <View style={[modalStyle.modalStyle, styles.panel]}>
      <ScrollView ref={scroll} showsVerticalScrollIndicator={false} style={styles.scroll}>
        <Text style={styles.title}>{title}</Text>
        {shown ? (
          <>
            <View style={styles.previewRow}>
              <View style={[styles.previewBox, layout.box]} testID="photo-preview">
                <Image
                  source={{ uri: shown.path }}
                  resizeMode="contain"
                  style={[layout.image, { transform: [{ rotate: rotation }] }]}
                />
              </View>
            </View>
            <View style={styles.editRow}>
              {editButtons.map((button) => (
                <EditButton key={button.icon} {...button} disabled={editsDisabled} />
              ))}
            </View>
          </>
        ) : (
          <Pressable role="button" onPress={() => void uploadImageToApp()} style={styles.pickArea}>
            <View style={styles.plusDisc}>
              <FontAwesome5 name="plus" size={22} color={colorCodes.lightTheme.white} />
            </View>
            <Text style={styles.pickText}>Select a Photo from Your Device</Text>
          </Pressable>
        )}
        {hasImageType ? (
          <View style={styles.typeRow}>
            <DropdownPicker
              width="87%"
              items={imageTypeOptionArray}
              value={type}
              onValueChange={chooseType}
              placeholder={{
                label: 'Select Image Type',
                value: type === undefined || type === '' ? null : undefined,
                color: HINT,
              }}
              accessibilityLabel="Image type"
            />
          </View>
        ) : null}
      </ScrollView>
      {note === undefined || note === '' ? null : (
        <View style={styles.note}>
          {typeof note === 'string' ? <Text style={styles.noteText}>{note}</Text> : note}
        </View>
      )}
      <DialogButtons
        onCancel={cancelUploading}
        onSubmit={() => void submit()}
        submitDisabled={imageLoader || preparing.busy}
      />
      {cropping && picked ? (
        <ImageCropper
          image={picked}
          circle={cropperCircleOverlay}
          onCrop={(rect) => void applyCrop(rect)}
          onCancel={leaveCropper}
        />
      ) : null}
      {imageLoader || preparing.busy ? <Loader isLoading size="small" /> : null}
    </View>
  );
}

interface EditButtonProps {
  icon: string;
  caption: readonly [string, string];
  onPress: () => void;
  /** Grey, and a press does nothing and shows no feedback. */
  inactive?: boolean;
  /**
   * Blocks presses as inactive does, but keeps the colour, so the row does not flash grey during a
   * short wait.
   */
  disabled?: boolean;
}

function EditButton({ icon, caption, onPress, inactive = false, disabled = false }: EditButtonProps) {
  // Either reason stops the press and is announced to screen readers; the grey circle below
  // depends on inactive alone.
  const off = disabled || inactive;
  return (
    <Pressable
      role="button"
      aria-label={caption.join(' ')}
      aria-disabled={off}
      disabled={off}
      onPress={() => onPress()}
      style={styles.editButton}
    >
      <View style={[styles.editCircle, inactive && styles.editCircleGrey]}>
        <FontAwesome5 name={icon} size={16} color={colorCodes.lightTheme.white} />
      </View>
      <Text style={styles.editCaption}>{`${caption[0]}\n${caption[1]}`}</Text>
    </Pressable>
  );
}

const palette = colorCodes.lightTheme;

/**
 * The scroll view does not grow, so a short panel stays as high as its content, up to 650. The
 * preview box hides its overflow, which is what cuts the picture round when the box has a radius.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: 650, padding: 15 },
  scroll: { flexGrow: 0 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: palette.black, marginBottom: 14 },
  pickArea: { alignItems: 'center', paddingVertical: 20 },
  plusDisc: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickText: { color: palette.blue, marginTop: 8, fontSize: 14 },
  previewRow: { alignItems: 'center' },
  previewBox: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  editRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  editButton: { alignItems: 'center', width: 60 },
  editCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editCircleGrey: { backgroundColor: palette.grey },
  editCaption: { fontSize: 10, textAlign: 'center', marginTop: 3, color: palette.black },
  typeRow: { alignItems: 'center', marginTop: 14 },
  note: { marginTop: 8, marginBottom: 8 },
  noteText: { fontSize: 12, color: palette.black },
});
