// Zawgyi reuses the Myanmar block's code points, so one range test finds both encodings.
const MYANMAR_LETTERS = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/;

/** Whether the text holds any Myanmar-script character, in either encoding. */
export function hasMyanmarLetters(text: string): boolean {
  return MYANMAR_LETTERS.test(text);
}
