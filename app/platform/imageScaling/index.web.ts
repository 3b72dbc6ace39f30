import { text } from '../../i18n';
import { UPLOAD_JPEG_QUALITY, uploadSize, type ImageScaling } from './types';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(text('platform', 'pictureUnreadable')));
    picture.src = uri;
  });
}

/** The browser draws the picture on a canvas at the upload size and encodes it as JPEG. */
export const imageScaling: ImageScaling = {
  async scaleForUpload(uri) {
    const picture = await load(uri);
    const size = uploadSize(picture.naturalWidth, picture.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(text('platform', 'pictureUnreadable'));
    // JPEG has no transparency: transparent parts of a PNG come out white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', UPLOAD_JPEG_QUALITY));
    if (!blob) throw new Error(text('platform', 'pictureUnreadable'));
    return { uri: URL.createObjectURL(blob), ...size };
  },
};

export { UPLOAD_JPEG_QUALITY, UPLOAD_LONG_SIDE, uploadSize } from './types';
export type { ImageScaling, ScaledPicture } from './types';
