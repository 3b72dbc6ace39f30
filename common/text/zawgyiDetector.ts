import { ZawgyiDetector } from 'myanmar-tools';

type WithBuffer = { Buffer?: unknown };

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** What the detector asks of Node's Buffer: `new Buffer(base64, 'base64')`, read by index and length. */
function Base64Bytes(base64: string): Uint8Array {
  const clean = base64.replace(/[^A-Za-z0-9+/]/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (const digit of clean) {
    bits = (bits << 6) | DIGITS.indexOf(digit);
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[at++] = (bits >> count) & 0xff;
    }
  }
  return bytes;
}

/**
 * The package ships its Node build only, which decodes its model with Node's Buffer while it is
 * constructed. Browsers and the phones' JavaScript engine have none, so a stand-in lives on the global
 * object just for that moment: libraries that test for Buffer to tell Node apart must not be misled.
 */
export function newZawgyiDetector(): ZawgyiDetector {
  const global = globalThis as WithBuffer;
  if (global.Buffer !== undefined) return new ZawgyiDetector();
  global.Buffer = Base64Bytes;
  try {
    return new ZawgyiDetector();
  } finally {
    delete global.Buffer;
  }
}
