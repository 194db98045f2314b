// On the phone the member first chooses between the camera and the photo library, in an alert under the
// picker's title; each asks for its permission when it is first used.
import * as ImagePicker from 'expo-image-picker';
import { showAlert } from '@/core/alert';
import { logLocally } from '@/core/localLog';
import type { ImagePickerPlatform } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };

async function launch(source: 'camera' | 'library'): Promise<string | null> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
}

const twin = {
  pickPhoto: (title: string) =>
    new Promise<string | null>((resolve) => {
      const from = (source: 'camera' | 'library') => () => {
        launch(source).then(resolve, (failure: unknown) => {
          logLocally('No photo could be picked', failure);
          resolve(null);
        });
      };
      showAlert(
        title,
        undefined,
        [
          { text: 'Take Photo', onPress: from('camera') },
          { text: 'Choose from Library', onPress: from('library') },
          { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
        ],
        { cancelable: false },
      );
    }),
} satisfies ImagePickerPlatform;

export const { pickPhoto } = twin;
