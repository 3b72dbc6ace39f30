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

/** A Text for what members and merchants write (names, cities, titles): Burmese in it draws unclipped. */
export function ScriptText({ style, children, ...rest }: TextProps) {
  const lines = scriptLineStyle(plainText(children), style);
  return (
    <Text style={lines ? [style, lines] : style} {...rest}>
      {children}
    </Text>
  );
}
