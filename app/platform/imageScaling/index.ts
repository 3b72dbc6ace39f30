/*
 * Renders a picture to learn its size, shrinks it if needed and saves it as a JPEG.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { UPLOAD_JPEG_QUALITY, uploadSize, type ImageScaling } from './types';

export const imageScaling: ImageScaling = {
  async scaleForUpload(uri) {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const size = uploadSize(original.width, original.height);
    // A picture that already fits skips the second pass but is still saved below, so a small PNG
    // also comes out as JPEG.
    const image =
      size.width === original.width && size.height === original.height
        ? original
        : await ImageManipulator.manipulate(original).resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_JPEG_QUALITY });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};

export { UPLOAD_JPEG_QUALITY, UPLOAD_LONG_SIDE, uploadSize } from './types';
export type { ImageScaling, ScaledPicture } from './types';
