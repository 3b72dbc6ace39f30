/*
 * Draws a form field's caption through ScriptText in one shared look, with its size from fontSizeX
 * and its colour from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ScriptText } from '../../text/ScriptText';
import { fontSizeX } from '../units';
import { colors, fonts } from '../theme';

export const LABEL_COLOR = colors.label;

/** A form label, shown upper-cased; the text itself stays as written. */
export function FieldLabel({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  // The caller's style comes last, so it wins over the label's own font, size or colour.
  return <ScriptText style={[styles.label, style]}>{children}</ScriptText>;
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.5, 1.3),
    color: LABEL_COLOR,
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
});
