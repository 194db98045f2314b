// In the browser the picker is the file chooser, which offers the camera itself where the device has one;
// the title has nowhere to go.
import * as ImagePicker from 'expo-image-picker';
import { logLocally } from '@/core/localLog';
import type { ImagePickerPlatform } from './types';

const twin = {
  pickPhoto: async (_title: string) => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
      });
      return result.canceled ? null : (result.assets[0]?.uri ?? null);
    } catch (failure) {
      logLocally('No photo could be picked', failure);
      return null;
    }
  },
} satisfies ImagePickerPlatform;

export const { pickPhoto } = twin;
