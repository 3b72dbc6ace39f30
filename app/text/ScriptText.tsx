import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { hasMyanmarLetters } from '../../common/text/script';

/**
 * Burmese stacks marks above and below its letters: at less than this many font sizes a line clips them
 * (measured with the Noto Sans Myanmar fallback under Montserrat: 1.7 clips, 1.8 does not). The default
 * line height of the Latin fonts is about 1.2.
 */
export const MYANMAR_LINE_HEIGHT = 1.9;

const DEFAULT_FONT_SIZE = 14;

function plainText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(plainText).join('');
  if (isValidElement<{ children?: ReactNode }>(children)) return plainText(children.props.children);
  return '';
}

/** The line height a text needs for its script: raised only for Myanmar text, never lowered. */
export function scriptLineStyle(text: string, style: TextProps['style']): TextStyle | undefined {
  if (!hasMyanmarLetters(text)) return undefined;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const needed = Math.ceil(fontSize * MYANMAR_LINE_HEIGHT);
  return typeof flat.lineHeight === 'number' && flat.lineHeight >= needed ? undefined : { lineHeight: needed };
}

const FAMILY_BY_WEIGHT: Record<string, string> = {
  '500': 'Montserrat-Medium',
  '600': 'Montserrat-SemiBold',
  '700': 'Montserrat-Bold',
  '800': 'Montserrat-Bold',
  '900': 'Montserrat-Bold',
  bold: 'Montserrat-Bold',
};

/**
 * The font a Myanmar text needs when its style names none: the app's families carry the Myanmar faces
 * (in the browser) where the system font may have no Myanmar letters at all. The weight picks the family,
 * as each family is one weight.
 */
export function scriptFontStyle(text: string, style: TextProps['style']): TextStyle | undefined {
  if (!hasMyanmarLetters(text)) return undefined;
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily !== undefined) return undefined;
  return { fontFamily: FAMILY_BY_WEIGHT[String(flat.fontWeight ?? '')] ?? 'Montserrat-Regular' };
}

/**
 * A Text for what members and merchants write (names, cities, titles) and for the app's own texts in the
 * member's language: Burmese in it draws unclipped, in a font that has its letters.
 */
export function ScriptText({ style, children, ...rest }: TextProps) {
  const text = plainText(children);
  const lines = scriptLineStyle(text, style);
  const font = scriptFontStyle(text, style);
  const extra = lines || font ? { ...font, ...lines } : undefined;
  return (
    <Text style={extra ? [style, extra] : style} {...rest}>
      {children}
    </Text>
  );
}
