/*
 * Draws a coloured dot and the job type's title on one line, with the caller's `style` applied
 * last so that it can override the row's own.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ScriptText } from '../../text/ScriptText';

import { fontSizeX } from '../../widgets/units';
import { typeColor, type AnyJob } from './jobLook';
import { colors, fonts } from '../../widgets/theme';

/** The job type with its colour dot, as every job card shows it. */
export function JobTypeTag({ job, style }: { job: AnyJob; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.dot, { backgroundColor: typeColor(job) }]} />
      <ScriptText style={styles.type} numberOfLines={1}>
        {job.jobType.title ?? ''}
      </ScriptText>
    </View>
  );
}

/**
 * Row and text may both shrink, so a long title is cut short while the dot keeps its width of 10.
 * Its radius of 5, half of that, makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: colors.lineGrey, marginRight: 6 },
  type: { flexShrink: 1, fontFamily: fonts.medium, fontSize: fontSizeX(1.4, 1.2), color: colors.muted },
});
