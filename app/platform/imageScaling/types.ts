/** A picture re-encoded for upload. */
export type ScaledPicture = {
  /** Local address of the JPEG: a file on devices, a `blob:` address in the browser. */
  uri: string;
  width: number;
  height: number;
};

export type ImageScaling = {
  /**
   * The picture at `uri` with its long side at most `UPLOAD_LONG_SIDE`, as JPEG. Rejects with an Error
   * when the picture cannot be read.
   */
  scaleForUpload(uri: string): Promise<ScaledPicture>;
};

/** Long enough to read a post and its name on a screenshot; a phone's screenshot goes up in a few hundred KB. */
export const UPLOAD_LONG_SIDE = 1600;
export const UPLOAD_JPEG_QUALITY = 0.8;

/** The size a picture is drawn at for upload: never enlarged, the long side at most `maxLongSide`. */
export function uploadSize(
  width: number,
  height: number,
  maxLongSide = UPLOAD_LONG_SIDE,
): { width: number; height: number } {
  const longSide = Math.max(width, height);
  if (!(longSide > maxLongSide)) return { width, height };
  const factor = maxLongSide / longSide;
  return width >= height
    ? { width: maxLongSide, height: Math.max(1, Math.round(height * factor)) }
    : { width: Math.max(1, Math.round(width * factor)), height: maxLongSide };
}
