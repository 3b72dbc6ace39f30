import { ZawgyiConverter, type ZawgyiDetector } from 'myanmar-tools';

import { hasMyanmarLetters } from './script';
import { newZawgyiDetector } from './zawgyiDetector';

/**
 * Real Zawgyi names, cities and titles score 1.0, their Unicode forms near 0 (a short word among Latin
 * ones about 0.1). A lone letter is spelt alike in both encodings and scores anywhere up to about 0.75;
 * the margin above that keeps Unicode text from ever being "converted".
 */
export const ZAWGYI_THRESHOLD = 0.95;

let detector: ZawgyiDetector | undefined;
let converter: ZawgyiConverter | undefined;

export function zawgyiProbability(text: string): number {
  if (!hasMyanmarLetters(text)) return 0;
  detector ??= newZawgyiDetector();
  return detector.getZawgyiProbability(text);
}

/** The text in Unicode: Zawgyi is converted, everything else comes back as it was. */
export function toUnicode(text: string): string {
  if (zawgyiProbability(text) < ZAWGYI_THRESHOLD) return text;
  converter ??= new ZawgyiConverter();
  return converter.zawgyiToUnicode(text);
}

/**
 * A copy of a JSON value in which the texts under the given keys, at any depth, are in Unicode.
 * Other texts (passwords, codes, addresses of files) are never touched, whatever they hold.
 */
export function unicodeFields<T>(value: T, keys: ReadonlySet<string>): T {
  if (Array.isArray(value)) return value.map((item: unknown) => unicodeFields(item, keys)) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = typeof item === 'string' && keys.has(key) ? toUnicode(item) : unicodeFields(item, keys);
  }
  return copy as T;
}

/** An address whose query parameters under the given names are in Unicode; the rest stays byte for byte. */
export function unicodeQuery(address: string, keys: ReadonlySet<string>): string {
  const mark = address.indexOf('?');
  if (mark < 0) return address;
  const pairs = address
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      const name = decodeQueryPart(pair.slice(0, equals));
      if (name === undefined || !keys.has(name)) return pair;
      const value = decodeQueryPart(pair.slice(equals + 1));
      if (value === undefined) return pair;
      const unicode = toUnicode(value);
      return unicode === value ? pair : `${pair.slice(0, equals)}=${encodeURIComponent(unicode)}`;
    });
  return `${address.slice(0, mark + 1)}${pairs.join('&')}`;
}

function decodeQueryPart(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}
