import { EMAIL_PATTERN } from '../../api/models/cvRules';

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * A text that reads as a decimal integer the lenient way (leading blanks, an optional sign, then a
 * digit; whatever follows is ignored), so anything that begins with a digit is taken for a mobile number.
 */
export function startsAsInteger(text: string): boolean {
  return !Number.isNaN(Number.parseInt(text, 10));
}

export function isEmailOrMobile(text: string): boolean {
  return isEmail(text) || startsAsInteger(text);
}
