/*
 * Lays out the education rows, each with a qualification input and a year drop-down, and the
 * button that adds a row. The data, the marks and all the edits come from useEducation. A row's
 * index ties it to its marks and goes into its test ids. An edit is stored at once, while the red
 * marking follows when the field is left or a year is chosen.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useText } from '@/i18n';
import { images } from '@/static/images';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { IconButton } from '@/widgets/IconButton';
import { heightX, responsiveWidth } from '@/widgets/units';
import { AddMoreButton } from './AddMoreButton';
import { FieldLabel, LabelledDropdown, MARK_RED } from './CvFields';
import { useEducation } from './Education.logic';
import { colors, fonts } from '@/widgets/theme';

/**
 * The drop-down works with strings, so the year 2012 is passed as "2012" and parsed back in base
 * 10, and a missing year becomes "", which shows the prompt. The first row has no remove button,
 * so removing rows can't empty the list. The accessible names count from 1: the row at index 0 is
 * read as number 1.
 */
export function EducationSection({ active }: { active: boolean }) {
  const t = useText('jobs');
  const education = useEducation(active);
  return (
    <View testID="cvEducation">
      <BusyOverlay visible={education.loading} />
      {education.data.map((row, index) => {
        // A row may have no marks yet, as before the load has finished; it is then drawn without
        // red.
        const marks = education.error[index] ?? {};
        return (
          <View key={index} style={styles.row}>
            <View style={styles.qualification}>
              <View style={styles.labelLine}>
                <FieldLabel>{t('qualification')}</FieldLabel>
              </View>
              <TextInput
                value={row.qualification ?? ''}
                onChangeText={(text) => education.onChange(index, 'qualification', text)}
                onBlur={() => education.onValidate(index, 'qualification')}
                style={[styles.underlined, marks.qualification === true && styles.wrong]}
                accessibilityLabel={t('qualificationNumber', { number: index + 1 })}
                testID={`qualification-${index}`}
              />
            </View>
            <View style={styles.year}>
              <LabelledDropdown
                label={t('year')}
                value={row.year === undefined ? '' : String(row.year)}
                choices={education.years}
                error={marks.year}
                onChange={(year) => education.onChange(index, 'year', parseInt(year, 10))}
                onLeave={() => education.onValidate(index, 'year')}
                testID={`educationYear-${index}`}
                right={
                  index > 0 ? (
                    <IconButton
                      icon={images.removeIcon}
                      size={18}
                      label={t('removeQualification', { number: index + 1 })}
                      onPress={() => education.removeRow(index)}
                      testID={`removeEducation-${index}`}
                    />
                  ) : null
                }
              />
            </View>
          </View>
        );
      })}
      <AddMoreButton label={t('addMore')} onPress={education.addRow} testID="addEducation" />
    </View>
  );
}

/**
 * Qualification and year share the width 3 to 2, after the gap. Aligning the row at its bottom
 * keeps the two inputs level even if their labels differ in height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: responsiveWidth(4) },
  qualification: { flex: 3, marginTop: heightX(1.8, 1.5) },
  labelLine: { minHeight: 18 },
  year: { flex: 2 },
  underlined: {
    marginTop: heightX(0.8, 0.6),
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorder,
    paddingVertical: 8,
    fontFamily: fonts.medium,
    color: colors.text,
  },
  wrong: { borderBottomColor: MARK_RED, borderBottomWidth: 2 },
});
