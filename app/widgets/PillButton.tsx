import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ScriptText } from '../text/ScriptText';
import { fontSizeX, heightX } from './units';
import { colors, fonts } from './theme';

export type PillButtonProps = {
  title: string;
  onPress: () => void;
  testID?: string;
  /** Blue with white text, white with blue text (on blue pages), or white with a blue outline. */
  tone?: 'blue' | 'white' | 'outline';
  /** A brand colour of its own instead of the tone's (white text). */
  color?: string;
  icon?: ImageSourcePropType;
  /** Draws the title upper-cased; its text, and what screen readers say, stay as written. */
  upperCase?: boolean;
  /** The taller pill of the forms that end in one big button. */
  tall?: boolean;
  busy?: boolean;
  /** Presses do nothing, and screen readers are told so; the caller draws the pill as it sees fit. */
  disabled?: boolean;
  /** What screen readers say, when not the title (a screen's given accessibility id). */
  accessibilityLabel?: string;
  /** Where the pill sits: margins, width, alignment. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The rounded button of pages and dialogs; it stretches to its container unless told otherwise. */
export function PillButton({
  title,
  onPress,
  testID,
  tone = 'blue',
  color,
  icon,
  upperCase = false,
  tall = false,
  busy = false,
  disabled = false,
  accessibilityLabel = title,
  style,
  textStyle,
}: PillButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.pill,
        tall && styles.tall,
        styles[tone],
        color !== undefined && { backgroundColor: color },
        pressed && styles.pressed,
        busy && styles.busy,
        style,
      ]}
      onPress={onPress}
      // A busy button waits for its request to settle: it takes no second tap, and screen readers hear
      // it as unavailable (the ARIA props are the ones the browser build renders).
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={busy}
      aria-disabled={disabled || busy}
      testID={testID}
    >
      {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <ScriptText
        style={[
          styles.text,
          tone !== 'blue' && color === undefined && styles.blueText,
          upperCase && styles.upper,
          textStyle,
        ]}
      >
        {title}
      </ScriptText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    height: heightX(6.5, 5.5),
    borderRadius: heightX(3.25, 2.75),
  },
  tall: { height: heightX(7, 6), borderRadius: heightX(3.5, 3) },
  blue: { backgroundColor: colors.brand },
  white: { backgroundColor: colors.white },
  outline: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.brand },
  pressed: { opacity: 0.85 },
  busy: { opacity: 0.7 },
  icon: { width: 20, height: 20, marginRight: 10 },
  text: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizeX(1.8, 1.6), letterSpacing: 0.5 },
  blueText: { color: colors.brand },
  upper: { textTransform: 'uppercase' },
});
