// Myanmar digits (U+1040–U+1049) and Shan digits (U+1090–U+1099), which Myanmar keyboards also offer.
const MYANMAR_DIGITS = /[\u1040-\u1049\u1090-\u1099]/g;

/**
 * The text with every Myanmar or Shan digit replaced by the Latin digit of the same value ("၀၉၁၂" reads
 * "0912"); every other character stays as it is. For number fields only: in names and addresses a
 * Burmese digit is what the member meant to write.
 */
export function latinDigits(text: string): string {
  return text.replace(MYANMAR_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x1090 ? 0x1090 : 0x1040));
  });
}
