/*
 * Draws a coloured dot and the title of a job's type on one line.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontSizeX } from '../../widgets/units';
import { typeColor, type AnyJob } from './jobLook';

/** The job type with its colour dot, as every job card shows it. */
export function JobTypeTag({ job, style }: { job: AnyJob; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the row's own layout.
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.dot, { backgroundColor: typeColor(job) }]} />
      <Text style={styles.type} numberOfLines={1}>
        {job.jobType.title ?? ''}
      </Text>
    </View>
  );
}

/**
 * Row and text may both shrink, so a long title is cut with an ellipsis while the dot keeps its
 * size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: '#d0d0d0', marginRight: 6 },
  type: { flexShrink: 1, fontFamily: 'Montserrat-Medium', fontSize: fontSizeX(1.4, 1.2), color: '#555' },
});
