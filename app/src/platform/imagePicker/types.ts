/** The photo picker the editors use: the camera or the photo library, without cropping. */
export interface ImagePickerPlatform {
  /**
   * Lets the member take or choose one photo, under `title`; resolves the photo's local address, or null
   * when the member cancels or the photo cannot be had.
   */
  pickPhoto: (title: string) => Promise<string | null>;
}
