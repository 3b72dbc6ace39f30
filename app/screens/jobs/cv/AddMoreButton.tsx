/*
 * Draws the outlined, centred button that a CV section puts below its rows to add another one; the
 * caller supplies the text and the action.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ScriptText } from '@/text/ScriptText';

import { fontSizeX, heightX } from '@/widgets/units';
import { colors, fonts } from '@/widgets/theme';

export function AddMoreButton({
  label,
  onPress,
  testID,
  upper = false,
}: {
  /**
   * Serves as both the visible text and the accessible name, so it should already be translated.
   */
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * When false, the style array receives false in place of a style, which React Native skips.
   */
  upper?: boolean;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <ScriptText style={[styles.text, upper && styles.upper]}>{label}</ScriptText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginTop: heightX(2.5, 2),
    borderWidth: 1.5,
    borderColor: colors.brand,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  text: { color: colors.brand, fontFamily: fonts.bold, fontSize: fontSizeX(1.5, 1.3) },
  upper: { textTransform: 'uppercase' },
});
