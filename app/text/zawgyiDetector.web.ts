import { ZawgyiDetector } from 'myanmar-tools';

type WithBuffer = { Buffer?: unknown };

/** What the detector asks of Node's Buffer: `new Buffer(base64, 'base64')`, read by index and length. */
function Base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The package ships its Node build only, which decodes its model with Node's Buffer while it is
 * constructed. A stand-in lives on the global object just for that moment: libraries that test for Buffer
 * to tell Node from a browser must keep seeing a browser.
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
