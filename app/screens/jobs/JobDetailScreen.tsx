/*
 * Lays out one job in full: summary, facts, requirements and a footer with a round apply button.
 * useJobDetail supplies the job, the busy flags and the handlers, and the page redraws as they
 * change. Pressing apply ends in one of three ways: a notice that the job was already applied for,
 * the application form, or the dialog here that offers to create a CV. The page is drawn before
 * the job arrives, so its parts must cope with an undefined job.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useText } from '../../i18n';

import { images } from '../../static/images';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { DialogFrame, dialogStyles } from '../../widgets/DialogFrame';
import { HeaderBar } from '../../widgets/HeaderBar';
import { PillButton } from '../../widgets/PillButton';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { paragraphs, salaryText, useJobDetail } from './JobDetail.logic';
import { isApplied } from './jobLook';
import { JobSummaryCard } from './JobSummaryCard';
import { ScriptText } from '../../text/ScriptText';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * The value defaults to a separating line below it; pass last on the final row of a block so no
 * line is left against the card's rounded edge.
 */
function InfoRow({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.infoRow, !last && styles.infoLine]}>
      <ScriptText style={styles.infoLabel}>{label}</ScriptText>
      <ScriptText style={styles.infoValue}>{value}</ScriptText>
    </View>
  );
}

/**
 * Keeps no state itself: the dialog, the spinner and the saved mark all live in the hook, so a
 * change to when they appear belongs there.
 */
export function JobDetailScreen({ route }: SceneProps<'jobDetail'>) {
  const t = useText('jobs');
  // Passed on to salaryText, which would otherwise ask currentLanguage() itself. This keeps the
  // salary in the language this render uses.
  const language = useLanguage();
  // The optional chaining lets the page open without params. The id is then undefined, nothing is
  // fetched, and the facts stay blank.
  const detail = useJobDetail(route?.params?.jobId);
  const { job } = detail;
  // Until the job arrives the facts read as empty strings and the salary as zero amounts, while
  // the summary card is held back. Only job itself is guarded, so a loaded job must carry its
  // position, city, experience and availability objects. Requirement lines use their index as key
  // because lines can repeat, blank ones above all. The apply button's aria-disabled merely
  // describes its state; the early return in applyJob is what ignores a press made too soon.
  return (
    <ScreenFrame style={styles.screen} bar="light">
      <BusyOverlay visible={detail.applying} />
      <HeaderBar backIcon settingIcon={false} title={job?.title ?? ''} />
      <RefreshableScrollView
        refreshing={detail.refreshing}
        onRefresh={detail.onRefresh}
        contentContainerStyle={styles.body}
        testID="jobDetail"
      >
        {job ? <JobSummaryCard job={job} toggleSaveJob={detail.toggleSavedJob} /> : null}
        <ScriptText style={styles.headline} accessibilityRole="header">
          {t('jobInformation')}
        </ScriptText>
        <View style={styles.info}>
          <InfoRow label={t('position')} value={job?.jobPosition.title ?? ''} />
          <InfoRow label={t('city')} value={job?.city.name ?? ''} />
          <InfoRow label={t('experience')} value={job?.jobExperience.title ?? ''} />
          <InfoRow label={t('availability')} value={job?.jobAvailability.title ?? ''} />
          <InfoRow label={t('salary')} value={salaryText(job, language)} last />
        </View>
        <ScriptText style={styles.headline} accessibilityRole="header">
          {t('descriptionRequirements')}
        </ScriptText>
        <View style={styles.info} testID="requirements">
          {paragraphs(job?.requirements).map((line, index) => (
            <ScriptText key={index} style={styles.paragraph}>
              {line}
            </ScriptText>
          ))}
        </View>
      </RefreshableScrollView>
      <View style={styles.footer}>
        {job && isApplied(job) ? (
          <View style={styles.applied} testID="appliedMark">
            <Image source={images.successIconBlue} style={styles.appliedIcon} resizeMode="contain" />
            <ScriptText style={styles.appliedText}>{t('applied')}</ScriptText>
          </View>
        ) : null}
        <Pressable
          style={styles.applyButton}
          onPress={detail.applyJob}
          accessibilityRole="button"
          accessibilityLabel={t('applyForJob')}
          aria-disabled={!job}
          testID="btnApplyJob"
        >
          <Image source={images.fortsetzen} style={styles.applyIcon} resizeMode="contain" />
        </Pressable>
      </View>
      <DialogFrame
        visible={detail.showModal}
        onClose={detail.closeModal}
        alert
        label={t('createYourCv')}
        testID="createCvPopup"
        backdropTestID="createCvBackdrop"
        style={styles.popup}
      >
        <ScriptText style={[dialogStyles.title, styles.popupTitle]}>{t('createYourCv')}</ScriptText>
        <ScriptText style={dialogStyles.text}>{t('noCvYet')}</ScriptText>
        <PillButton
          title={t('createCv')}
          upperCase
          onPress={detail.createCv}
          style={styles.popupButton}
          testID="btnCreateCv"
        />
      </DialogFrame>
    </ScreenFrame>
  );
}

/**
 * The button's width, height, radius, lift and icon all derive from this one size, so change it
 * here and not in the styles. At 80 the radius is 40, the top margin is -40 and the icon is 36
 * wide, which lifts the upper half of the circle above the footer.
 */
const applySize = heightX(9, 8);

/**
 * The applied mark is positioned absolutely, so showing it does not push the apply button off
 * centre. The footer follows the scroll view in the tree, which draws the raised half of the
 * button over the list, and the bottom padding of body gives the last lines room to scroll clear
 * of it. In infoValue, flexShrink makes a long value wrap instead of running past the row.
 */
const styles = StyleSheet.create({
  applied: { position: 'absolute', left: 16, top: 14, flexDirection: 'row', alignItems: 'center' },
  appliedIcon: { width: 16, height: 16, marginRight: 6 },
  appliedText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.link },
  screen: { flex: 1, backgroundColor: colors.brand },
  body: { flexGrow: 1, backgroundColor: colors.page, paddingBottom: heightX(8, 7) },
  headline: {
    marginTop: heightX(3, 2.5),
    marginHorizontal: responsiveWidth(5),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.6, 1.4),
    color: colors.textSoft,
    textTransform: 'uppercase',
  },
  info: {
    marginTop: heightX(1.2, 1),
    marginHorizontal: responsiveWidth(4),
    paddingHorizontal: responsiveWidth(4),
    paddingVertical: heightX(0.6, 0.5),
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  // Centred: a Burmese label stands taller than its Latin value.
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: heightX(1.4, 1.2),
    gap: 12,
  },
  infoLine: { borderBottomWidth: 1, borderBottomColor: colors.rowLineSoft },
  infoLabel: { fontFamily: fonts.medium, fontSize: fontSizeX(1.5, 1.3), color: colors.subtle },
  infoValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.5, 1.3),
    color: colors.text,
  },
  paragraph: {
    paddingVertical: heightX(0.6, 0.5),
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.5, 1.3),
    color: colors.textSoft,
    lineHeight: fontSizeX(2.3, 2),
  },
  footer: {
    height: heightX(7, 6),
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.barLine,
    alignItems: 'center',
  },
  applyButton: {
    marginTop: -applySize / 2,
    width: applySize,
    height: applySize,
    borderRadius: applySize / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: colors.white,
  },
  applyIcon: { width: applySize * 0.45, height: applySize * 0.45 },
  popup: { alignItems: 'center' },
  popupTitle: { color: colors.brand, textTransform: 'uppercase' },
  popupButton: { alignSelf: 'center', marginTop: heightX(2.5, 2), paddingHorizontal: 28 },
});
