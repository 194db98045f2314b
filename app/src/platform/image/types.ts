/** A picture on the device, as the picker, the cropper and the turning hand it back. */
export interface PickedImage {
  /** The local file (on the phone) or a blob: address (in the browser). */
  path: string;
  /** Pixels. */
  width: number;
  height: number;
  /** Media type, such as "image/jpeg". */
  mime: string;
  /** Bytes. */
  size: number;
}

/** A rectangle of the picture, in its own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Quarter turns clockwise. */
export type QuarterTurn = 0 | 90 | 180 | 270;

export interface ImageEdits {
  /** Applied first, in the picture's own pixels. */
  crop?: CropRect;
  /** Applied after the crop. */
  rotate?: QuarterTurn;
}

export interface ImagePlatform {
  /** Opens the device's picker for one picture; nothing when the member leaves it without one. */
  pickImage: () => Promise<PickedImage | undefined>;
  /** A new picture with the edits applied; the given one is left as it is. */
  editImage: (image: PickedImage, edits: ImageEdits) => Promise<PickedImage>;
}
