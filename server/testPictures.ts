import sharp from 'sharp';

/** A small JPEG that carries EXIF data (camera make and a GPS-like comment). */
export function jpegWithExif(): Promise<Buffer> {
  return sharp({ create: { width: 32, height: 24, channels: 3, background: '#3366cc' } })
    .jpeg()
    .withExif({ IFD0: { Make: 'TavikTestCam', ImageDescription: 'secret-location-16.8N-96.1E' } })
    .toBuffer();
}

export function png(): Promise<Buffer> {
  return sharp({ create: { width: 16, height: 16, channels: 4, background: '#00aa55' } })
    .png()
    .toBuffer();
}

export const SVG_AS_JPEG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><circle r="5"/></svg>',
);
export const HTML_AS_JPEG = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');
/** Starts like a JPEG but is not one. */
export const TRUNCATED_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

/**
 * A JPEG of its own for each `n`: a pattern of blocks drawn from `n`, so the perceptual hashes of two
 * different `n` lie far apart and one member may submit one for each of their shares.
 */
export function distinctPicture(n: number): Promise<Buffer> {
  const size = 64;
  const block = 8;
  const pixels = Buffer.alloc(size * size * 3);
  let seed = (n + 1) * 2654435761;
  for (let by = 0; by < size / block; by++) {
    for (let bx = 0; bx < size / block; bx++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const shade = seed >>> 24;
      for (let y = by * block; y < (by + 1) * block; y++)
        for (let x = bx * block; x < (bx + 1) * block; x++)
          pixels.fill(shade, (y * size + x) * 3, (y * size + x) * 3 + 3);
    }
  }
  return sharp(pixels, { raw: { width: size, height: size, channels: 3 } })
    .jpeg()
    .toBuffer();
}
