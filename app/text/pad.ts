function pad(text: string | number, fill: string, length: number, front: boolean): string {
  let result = String(text);
  // An empty fill could never lengthen the text.
  if (fill.length === 0) return result;
  while (result.length < length) result = front ? fill + result : result + fill;
  return result;
}

/** Puts `fill` in front of the text until it is at least `length` characters long. */
export function lpad(text: string | number, fill: string, length: number): string {
  return pad(text, fill, length, true);
}

/** Appends `fill` to the text until it is at least `length` characters long. */
export function rpad(text: string | number, fill: string, length: number): string {
  return pad(text, fill, length, false);
}
