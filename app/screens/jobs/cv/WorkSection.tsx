/*
 * Draws the cover letter, the work-experience question and, after a "Yes", one block of fields for
 * each job. It keeps no state of its own: `useWork` supplies the record, the marks, the sector
 * list and the years, and each field hands its change back to that hook. A change updates the
 * record at once, while judging waits until the field is left. Years and sector ids are numbers in
 * the record but strings in the drop-downs, so they are converted in both directions here.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useText } from '@/i18n';

import { images } from '@/static/images';
import { ScriptText } from '@/text/ScriptText';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { IconButton } from '@/widgets/IconButton';
import { fontSizeX, heightX, responsiveWidth } from '@/widgets/units';
import { AddMoreButton } from './AddMoreButton';
import { LabelledDropdown, LabelledTextField } from './CvFields';
import { useWork, WORK_ANSWERS } from './Work.logic';
import { colors, fonts } from '@/widgets/theme';

// The server stores the answer in English; only what the choices show follows the language.
const ANSWER_TEXTS = { Yes: 'answerYes', No: 'answerNo' } as const;

/**
 * `active` goes straight to `useWork`; marks left by the save are copied into the section only
 * while it is true. The section stays usable as a plain view of the hook: nothing here writes to
 * the holder directly.
 */
export function WorkSection({ active }: { active: boolean }) {
  const t = useText('jobs');
  // The value stays "Yes" or "No" in every language, because `setAnswer` and `onValidateRow`
  // compare against the literal "Yes"; a translated value would never open the rows.
  const answerChoices = WORK_ANSWERS.map((answer) => ({ label: t(ANSWER_TEXTS[answer]), value: answer }));
  const work = useWork(active);
  // `error` holds the marks of wrong fields, not a failure of the request: `error.workExperience`
  // for the answer and `error.work` for the rows.
  const { workExperiences: record, error } = work;
  // Ids become strings to match the drop-down's values, and `parseInt` turns the chosen one back
  // into a number: sector 7 is offered as "7" and stored as 7. A sector without a title keeps its
  // place with an empty label.
  const sectorChoices = work.jobSectors.map((sector) => ({ label: sector.title ?? '', value: String(sector.id) }));
  // An empty answer is displayed as "No" by the drop-down below, and it fails this exact test too,
  // so both agree and no rows appear. The rows are only hidden then; they remain in `record.work`.
  const hasExperience = record.workExperience === 'Yes';
  return (
    <View testID="cvWork">
      <BusyOverlay visible={work.loading} />
      <ScriptText style={styles.heading} accessibilityRole="header">
        {t('coverLetter')}
      </ScriptText>
      <TextInput
        value={record.coverLetter ?? ''}
        onChangeText={work.setCoverLetter}
        placeholder={t('coverLetterPlaceholder')}
        placeholderTextColor={colors.placeholder}
        multiline
        numberOfLines={5}
        style={styles.letter}
        textAlignVertical="top"
        accessibilityLabel={t('coverLetter')}
        testID="cvCoverLetter"
      />
      <ScriptText style={styles.heading} accessibilityRole="header">
        {t('workExperiences')}
      </ScriptText>
      <LabelledDropdown
        label={t('haveWorkExperience')}
        value={record.workExperience || 'No'}
        choices={answerChoices}
        error={error.workExperience}
        onChange={work.setAnswer}
        onLeave={work.validateAnswer}
        testID="cvWorkExperience"
      />
      {hasExperience
        ? record.work.map((row, index) => {
            // The marks can be shorter than the rows: before the stored part arrives there is one
            // blank row and `work: []`, and a successful save also hands over `work: []`. The
            // fallback leaves such a row unmarked.
            const marks = error.work[index] ?? {};
            // The index ties a block to its row and its marks, so it is passed to every handler.
            // Only rows after the first get a remove button, which keeps at least one row on
            // screen once there is one; with three rows, the second and third offer it, labelled 2
            // and 3. Leaving a year judges that year against the other: from 2020 to 2018, leaving
            // the second marks `yearTo`, as 2018 is less than 2020.
            return (
              <View key={index} style={styles.block} testID={`workRow-${index}`}>
                <LabelledTextField
                  label={t('companyName')}
                  value={row.companyName}
                  error={marks.companyName}
                  onChange={(text) => work.onChangeRow(index, 'companyName', text)}
                  onLeave={() => work.onValidateRow(index, 'companyName')}
                  testID={`companyName-${index}`}
                  right={
                    index > 0 ? (
                      <IconButton
                        icon={images.removeIcon}
                        size={18}
                        label={t('removeJob', { number: index + 1 })}
                        onPress={() => work.removeWork(index)}
                        testID={`removeWork-${index}`}
                      />
                    ) : null
                  }
                />
                <LabelledTextField
                  label={t('positionRequired')}
                  value={row.position}
                  error={marks.position}
                  onChange={(text) => work.onChangeRow(index, 'position', text)}
                  onLeave={() => work.onValidateRow(index, 'position')}
                  testID={`position-${index}`}
                />
                <View style={styles.years}>
                  <View style={styles.year}>
                    <LabelledDropdown
                      label={t('yearFrom')}
                      value={row.yearFrom === undefined ? '' : String(row.yearFrom)}
                      choices={work.years}
                      error={marks.yearFrom}
                      onChange={(year) => work.onChangeRow(index, 'yearFrom', parseInt(year, 10))}
                      onLeave={() => work.onValidateRow(index, 'yearFrom')}
                      testID={`yearFrom-${index}`}
                    />
                  </View>
                  <View style={styles.year}>
                    <LabelledDropdown
                      label={t('yearTo')}
                      value={row.yearTo === undefined ? '' : String(row.yearTo)}
                      choices={work.years}
                      error={marks.yearTo}
                      onChange={(year) => work.onChangeRow(index, 'yearTo', parseInt(year, 10))}
                      onLeave={() => work.onValidateRow(index, 'yearTo')}
                      testID={`yearTo-${index}`}
                    />
                  </View>
                </View>
                <LabelledDropdown
                  label={t('jobSector')}
                  value={row.jobSectorId === undefined ? '' : String(row.jobSectorId)}
                  choices={sectorChoices}
                  error={marks.jobSectorId}
                  onChange={(id) => work.onChangeRow(index, 'jobSectorId', parseInt(id, 10))}
                  onLeave={() => work.onValidateRow(index, 'jobSectorId')}
                  testID={`jobSector-${index}`}
                />
              </View>
            );
          })
        : null}
      {hasExperience ? <AddMoreButton label={t('addMore')} upper onPress={work.addWork} testID="addWork" /> : null}
    </View>
  );
}

/**
 * `year` gives both drop-downs an equal share of the `years` row, whatever their labels' length.
 * `letter` sets a minimum height rather than a fixed one, so a long cover letter is not held to
 * that size.
 */
const styles = StyleSheet.create({
  heading: {
    marginTop: heightX(2.5, 2),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.8, 1.6),
    color: colors.text,
  },
  letter: {
    marginTop: heightX(1, 0.8),
    minHeight: heightX(16, 14),
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    padding: 10,
    fontFamily: fonts.medium,
    fontSize: fontSizeX(1.6, 1.4),
    color: colors.text,
    backgroundColor: colors.white,
  },
  block: {
    marginTop: heightX(2, 1.6),
    paddingTop: heightX(0.5, 0.5),
    borderTopWidth: 1,
    borderTopColor: colors.sectionLine,
  },
  years: { flexDirection: 'row', gap: responsiveWidth(4) },
  year: { flex: 1 },
});
