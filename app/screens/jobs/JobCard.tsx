/*
 * Draws one job as a card for any job list. The main area opens the job, and beside it sits either
 * a heart or, for a submitted application, the date it was sent. The card keeps no state: the
 * parent decides isFavorite and submitted, and the card reports presses with the job's id. Its
 * texts come from the jobLook helpers, so the visible lines and the screen reader label are built
 * from the same values.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useText } from '../../i18n';

import { images } from '../../static/images';
import { ScriptText } from '../../text/ScriptText';
import { ElevatedView } from '../../widgets/ElevatedView';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { JobHeadline } from './JobHeadline';
import { employerName, isApplied, placeAndPay, submittedOn, type AnyJob } from './jobLook';
import { JobTypeTag } from './JobTypeTag';
import { SaveHeart } from './SaveHeart';
import { colors, fonts } from '../../widgets/theme';

/**
 * Only job is required. The callbacks are called with ?., so a list that leaves one out gets a
 * press that does nothing.
 */
export type JobCardProps = {
  job: AnyJob;
  /**
   * Decides which way the heart works: true makes a press call removeJob, false makes it call
   * saveJob. The card does not flip it itself, so the heart changes once the parent passes a new
   * value.
   */
  isFavorite?: boolean;
  /**
   * Switches the card to its application form: the date line appears, and both the heart and the
   * applied mark go away.
   */
  submitted?: boolean;
  saveJob?: (jobId: number) => void;
  removeJob?: (jobId: number) => void;
  onOpen?: (jobId: number) => void;
};

/** One job of every job list: logo, title, employer, type and either the heart or the date applied. */
export function JobCard({ job, isFavorite = false, submitted = false, saveJob, removeJob, onOpen }: JobCardProps) {
  const t = useText('jobs');
  const language = useLanguage();
  // A job without an id becomes 0, and that 0 is what the callbacks receive and what the test ids
  // carry.
  const id = job.id ?? 0;
  const title = job.title ?? '';
  // The in check narrows the AnyJob union before submittedDate is read; a submitted card whose job
  // lacks the field gets an empty date beside its tick.
  const date = submitted && 'submittedDate' in job ? submittedOn(job.submittedDate, language) : '';
  const where = placeAndPay(job, language);
  // Left off on submitted cards, where the tick and date already tell that the job was applied
  // for.
  const applied = !submitted && isApplied(job);
  // The label skips empty parts: title "Teller", no employer, place "Yangon" and not applied reads
  // "Teller, Yangon". The heart is a sibling of the pressable area, not a child, so pressing it
  // does not also open the job.
  return (
    <ElevatedView elevation={3} style={styles.card}>
      <Pressable
        style={styles.open}
        onPress={() => onOpen?.(id)}
        accessibilityRole="button"
        accessibilityLabel={[title, employerName(job), where, applied ? t('applied') : ''].filter(Boolean).join(', ')}
        testID={`jobCard-${id}`}
      >
        <JobHeadline job={job}>
          <View style={styles.typeRow}>
            <JobTypeTag job={job} style={styles.tag} />
            {applied ? (
              <View style={styles.applied} testID={`appliedMark-${id}`}>
                <Image source={images.successIconBlue} style={styles.submittedIcon} resizeMode="contain" />
                <ScriptText style={styles.appliedText}>{t('applied')}</ScriptText>
              </View>
            ) : null}
            {submitted ? (
              <>
                <Image source={images.successIconBlue} style={styles.submittedIcon} resizeMode="contain" />
                <ScriptText style={styles.date} testID={`submittedDate-${id}`}>
                  {date}
                </ScriptText>
              </>
            ) : null}
          </View>
          {where !== '' ? (
            <ScriptText style={styles.where} numberOfLines={1} testID={`jobWhere-${id}`}>
              {where}
            </ScriptText>
          ) : null}
        </JobHeadline>
      </Pressable>
      {submitted ? null : (
        <SaveHeart
          saved={isFavorite}
          label={isFavorite ? t('removeNamedFromSaved', { title }) : t('saveNamedJob', { title })}
          onPress={() => (isFavorite ? removeJob?.(id) : saveJob?.(id))}
          style={styles.heart}
          testID={`heart-${id}`}
        />
      )}
    </ElevatedView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: responsiveWidth(4),
    marginTop: heightX(1.5, 1.2),
    paddingVertical: heightX(1.6, 1.4),
    paddingLeft: responsiveWidth(3),
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  typeRow: { flexDirection: 'row', alignItems: 'center', marginTop: heightX(0.6, 0.5), flexWrap: 'wrap' },
  tag: { marginRight: 8 },
  date: { fontFamily: fonts.medium, fontSize: fontSizeX(1.4, 1.2), color: colors.muted },
  submittedIcon: { width: 14, height: 14, marginRight: 4 },
  applied: { flexDirection: 'row', alignItems: 'center' },
  appliedText: { fontFamily: fonts.semiBold, fontSize: fontSizeX(1.4, 1.2), color: colors.link },
  where: { marginTop: heightX(0.5, 0.4), fontFamily: fonts.medium, fontSize: fontSizeX(1.4, 1.2), color: colors.muted },
  heart: { paddingHorizontal: responsiveWidth(4), paddingVertical: heightX(1, 1) },
});
