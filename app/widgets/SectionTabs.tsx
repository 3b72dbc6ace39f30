/*
 * Draws a row of tabs from a list of titles and reports presses by position. It keeps no selection
 * of its own: the caller passes the selected index and must update it after onSelect for the
 * highlight to move. Two layouts share the code, one with a short bar under each title and one
 * with equal-width tabs underlined by their border.
 */
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ScriptText } from '../text/ScriptText';
import { fontSizeX, heightX, responsiveWidth } from './units';
import { pressOnSpace } from './pressOnSpace';
import { colors, fonts } from './theme';

export type SectionTabsProps = {
  /**
   * Each title is also the React key and part of the default test id, so titles should differ
   * within a row.
   */
  sections: readonly string[];
  /**
   * With undefined no index matches, so no section is highlighted.
   */
  selected: number | undefined;
  /**
   * Also called when the section already selected is pressed again.
   */
  onSelect: (index: number) => void;
  /** Each section takes an equal share of the row, underlined across it, as sub-tabs are. */
  fill?: boolean;
  /** Test ids by position; `section-<title>` otherwise. */
  testIDs?: readonly string[];
  style?: StyleProp<ViewStyle>;
};

/** Section headers side by side: the selected one blue and underlined, the others pale. */
export function SectionTabs({ sections, selected, onSelect, fill = false, testIDs, style }: SectionTabsProps) {
  return (
    <View style={[styles.row, fill && styles.rowFill, style]} accessibilityRole="tablist">
      {sections.map((title, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={title}
            style={[styles.header, fill && styles.headerFill, fill && chosen && styles.headerFillOn]}
            onPress={() => onSelect(index)}
            {...pressOnSpace(() => onSelect(index))}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={chosen}
            testID={testIDs?.[index] ?? `section-${title}`}
          >
            <ScriptText style={[styles.title, { color: chosen ? colors.brand : colors.slateSoft }]}>{title}</ScriptText>
            {fill ? null : <View style={[styles.underline, chosen && styles.underlineOn]} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In the plain layout each header reserves the 3-high bar and only the chosen one colours it, so a
 * selection shifts nothing. In the filled layout the chosen header's margin of -1 lets its 2-thick
 * border lie over the row's 1-thick line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    paddingTop: heightX(1.6, 1.4),
  },
  rowFill: { paddingTop: 0, borderBottomWidth: 1, borderBottomColor: colors.tabLine },
  header: { alignItems: 'center', paddingHorizontal: responsiveWidth(3) },
  headerFill: { flex: 1, paddingVertical: heightX(1.6, 1.4) },
  headerFillOn: { borderBottomWidth: 2, borderBottomColor: colors.brand, marginBottom: -1 },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.6, 1.4),
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  underline: { marginTop: heightX(0.8, 0.6), height: 3, width: responsiveWidth(8), borderRadius: 2 },
  underlineOn: { backgroundColor: colors.brand },
});
