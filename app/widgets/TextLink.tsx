import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors, fonts } from './theme';

/** A link inside a running text, such as the terms and the privacy policy under a form. */
export function TextLink({
  text,
  onPress,
  testID,
  style,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[styles.link, style]} onPress={onPress} accessibilityRole="link" suppressHighlighting testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { fontFamily: fonts.semiBold, color: colors.brand },
});
