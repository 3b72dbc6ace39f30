/*
 * Draws a row of titles as an accessible tab list. It keeps no selection of its own: a press
 * reports the title's index through `onSelect`, and the highlight moves only when the caller
 * passes a new `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BLUE } from '../../widgets/colors';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';

/** Section headers side by side: the selected one blue with a short underline, the others grey. */
export function SectionTabs({
  sections,
  selected,
  onSelect,
}: {
  /**
   * Titles must differ from one another, since each serves as the React key and as part of the
   * test ID.
   */
  sections: readonly string[];
  /**
   * With undefined, or an index outside `sections`, no header is highlighted.
   */
  selected: number | undefined;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {sections.map((title, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={title}
            style={styles.header}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: chosen }}
            testID={`section-${title}`}
          >
            <Text style={[styles.title, { color: chosen ? BLUE : '#9a9a9a' }]}>{title}</Text>
            <View style={[styles.underline, chosen && styles.underlineOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#fff',
    paddingTop: heightX(1.6, 1.4),
  },
  header: { alignItems: 'center', paddingHorizontal: responsiveWidth(3) },
  title: { fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(1.7, 1.5), textTransform: 'uppercase' },
  underline: { marginTop: heightX(0.8, 0.6), height: 3, width: responsiveWidth(8), borderRadius: 2 },
  underlineOn: { backgroundColor: BLUE },
});
