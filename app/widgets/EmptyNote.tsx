import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from './theme';
import { fontSizeX, heightX, responsiveWidth } from './units';

/** What a list says when it has nothing to show: which list is empty, and why when it knows. */
export function EmptyNote({ text, testID = 'emptyNote' }: { text: string; testID?: string }) {
  return (
    <Text style={styles.note} accessibilityRole="text" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    marginTop: heightX(6, 4),
    marginHorizontal: responsiveWidth(8),
    textAlign: 'center',
    color: colors.mutedDark,
    fontFamily: fonts.medium,
    fontSize: fontSizeX(1.8, 1.4),
  },
});
