// The photo panel hosted as the lodge page hosts it, with the image types: the host shows the picture handed
// back, with its size and type, where the upload would send it.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { PhotoUploadModal, type PickedImage, type Rotation } from '@/widgets/photo/PhotoUploadModal';
import { DevDialog } from './DevDialog';
import { DevOpenButton } from './DevOpenButton';
import { DevSection } from './DevSection';

/**
 * Lets a picture be picked in the dialog and then shows what came back: its facts as text and the
 * picture itself. The chosen image type is held here and passed to the panel, while the picture
 * arrives with its rotation only on submit. The two are joined at that moment into one object,
 * which outlives the dialog and is replaced by the next submit.
 */
const IMAGE_TYPES = [
  { label: 'Official Lodge Seal', value: 'seal' },
  { label: 'Lodge Logo', value: 'logo' },
  { label: 'Interior Photo', value: 'interior' },
  { label: 'Exterior Photo', value: 'exterior' },
  { label: 'Other Image', value: 'other' },
];

export function PhotoSection() {
  const [open, setOpen] = useState(false);
  const [imageType, setImageType] = useState<string | undefined>('');
  // Undefined until the first picture is handed back, which is what shows the "No photo handed
  // back" text.
  const [handed, setHanded] = useState<{ image: PickedImage; rotation: Rotation; type: string }>();
  // Used for both cancel and submit. It clears the type so that the next opening starts with none
  // chosen, and leaves `handed` alone, so cancelling keeps the earlier picture on show.
  const close = () => {
    setOpen(false);
    setImageType('');
  };
  return (
    <DevSection title="Photo">
      <DevOpenButton label="Add a photo" onPress={() => setOpen(true)} />
      {handed ? (
        <View style={styles.handed}>
          <Text testID="handed-photo-facts">
            {`${handed.image.width} × ${handed.image.height}, ${handed.image.mime}, ${handed.image.size} bytes, ` +
              `turn ${handed.rotation}, type ${handed.type}`}
          </Text>
          <Image
            testID="handed-photo"
            source={{ uri: handed.image.path }}
            style={{ width: handed.image.width, height: handed.image.height }}
          />
        </View>
      ) : (
        <Text style={styles.handed}>No photo handed back</Text>
      )}
      <DevDialog visible={open} onClose={close}>
        <PhotoUploadModal
          title="Add a Photo of This Lodge"
          hasImageType
          imageTypeOptionArray={IMAGE_TYPES}
          imageType={imageType}
          updateImageType={setImageType}
          submitUploadedPhoto={(image, rotation) => {
            // The type is copied into `handed` here, so the reset in `close` does not change the
            // type shown. An undefined type is stored as an empty string.
            setHanded({ image, rotation, type: imageType ?? '' });
            close();
          }}
          cancelUploading={close}
        />
      </DevDialog>
    </DevSection>
  );
}

const styles = StyleSheet.create({ handed: { marginTop: 10 } });
