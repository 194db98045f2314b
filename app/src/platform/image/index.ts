// The device's photo picker and the image edits (crop, quarter turns). expo-image-picker and
// expo-image-manipulator carry their own browser twins (a hidden file chooser, a canvas), so this one module
// serves the phone and the browser alike.
import { launchImageLibraryAsync } from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageEdits, ImagePlatform, PickedImage } from './types';

/** Bytes held by a base64 text (without line breaks). */
export function base64Size(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

const twin = {
  pickImage: async (): Promise<PickedImage | undefined> => {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      path: asset.uri,
      width: asset.width,
      height: asset.height,
      mime: asset.mimeType ?? 'image/jpeg',
      size: asset.fileSize ?? 0,
    };
  },

  editImage: async (image: PickedImage, { crop, rotate }: ImageEdits): Promise<PickedImage> => {
    const context = ImageManipulator.manipulate(image.path);
    if (crop) context.crop(crop);
    if (rotate) context.rotate(rotate);
    const rendered = await context.renderAsync();
    // A PNG keeps its transparency; everything else is written as a JPEG.
    const png = image.mime === 'image/png';
    // The base64 copy gives the size in bytes on both platforms without reading the file again.
    const saved = await rendered.saveAsync({
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: png ? 1 : 0.9,
      base64: true,
    });
    return {
      path: saved.uri,
      width: saved.width,
      height: saved.height,
      mime: png ? 'image/png' : 'image/jpeg',
      size: saved.base64 === undefined ? 0 : base64Size(saved.base64),
    };
  },
} satisfies ImagePlatform;

export const { pickImage, editImage } = twin;
export type { CropRect, ImageEdits, PickedImage, QuarterTurn } from './types';
