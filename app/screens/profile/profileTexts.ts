import { text, type TextKey } from '../../i18n';

/**
 * Named texts of the profile catalogue, each read in the current language when used: rules and logic
 * hand them out long after this module loaded, and a language switch in between must show.
 */
export function liveTexts<const Names extends Record<string, TextKey<'profile'>>>(
  names: Names,
): { readonly [Name in keyof Names]: string } {
  const texts = {};
  for (const [name, key] of Object.entries(names)) {
    Object.defineProperty(texts, name, { get: () => text('profile', key), enumerable: true });
  }
  return texts as { readonly [Name in keyof Names]: string };
}
