/*
 * Draws the form for sending a job application: the job's summary, a cover letter box, a submit
 * button and a link for updating the CV. The screen holds no state of its own. useApplyingJob
 * starts from the job in the route and hands back the letter text, the busy flag and the handlers,
 * so typed text goes out through onChangeCoverLetter and returns as the input's value. Submitting
 * goes through applyJob, and the same hook reports when that is under way.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useText } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';

import { BusyOverlay } from '../../widgets/BusyOverlay';
import { HeaderBar } from '../../widgets/HeaderBar';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PillButton } from '../../widgets/PillButton';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { useApplyingJob } from './ApplyingJob.logic';
import { JobSummaryCard } from './JobSummaryCard';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * The whole job travels in the route params, as the job detail page pushes it, so this screen has
 * a job to draw on its first render.
 */
export function ApplyingJobScreen({ route }: SceneProps<'applyingJob'>) {
  const t = useText('jobs');
  const applying = useApplyingJob(route.params.job);
  // Draw the hook's job rather than route.params.job: toggleSavedJob belongs to the hook, and the
  // route's copy is just its starting input.
  const { job } = applying;
  // One flag, applying.applying, drives both the overlay and the button's busy look, so the two
  // cannot disagree. A job without a title puts an empty string into the header text.
  return (
    <ScreenFrame style={styles.screen} bar="dark">
      <HeaderBar white settingIcon={false} closeIcon title={t('applyingTitle', { title: job.title ?? '' })} />
      <BusyOverlay visible={applying.applying} />
      <KeyboardAwareScrollView contentContainerStyle={styles.body} testID="applyingJob">
        <JobSummaryCard job={job} toggleSaveJob={applying.toggleSavedJob} />
        <View style={styles.form}>
          <ScriptText style={styles.heading} accessibilityRole="header">
            {t('coverLetter')}
          </ScriptText>
          <TextInput
            value={applying.coverLetter}
            onChangeText={applying.onChangeCoverLetter}
            placeholder={t('describeYourself')}
            placeholderTextColor={colors.placeholder}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            style={styles.letter}
            accessibilityLabel={t('coverLetter')}
            testID="applyCoverLetter"
          />
          <PillButton
            title={t('submitCv')}
            upperCase
            tall
            busy={applying.applying}
            onPress={applying.applyJob}
            style={styles.submit}
            testID="btnSubmitCv"
          />
          <Pressable
            style={styles.update}
            onPress={applying.updateCv}
            accessibilityRole="link"
            accessibilityLabel={t('updateCv')}
            hitSlop={8}
            testID="linkUpdateCv"
          >
            <ScriptText style={styles.updateText}>{t('updateCv')}</ScriptText>
            <View style={styles.underline} />
          </Pressable>
        </View>
      </KeyboardAwareScrollView>
    </ScreenFrame>
  );
}

/**
 * Sizes are worked out once, when the module loads, and not on each render. In body, flexGrow lets
 * short content fill the scroll view, so the page colour reaches the bottom.
 */
const styles = StyleSheet.create({
  submit: { marginTop: heightX(3, 2.5) },
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, backgroundColor: colors.page, paddingBottom: heightX(4, 4) },
  form: { paddingHorizontal: responsiveWidth(6) },
  heading: {
    marginTop: heightX(3, 2.5),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.8, 1.6),
    color: colors.text,
  },
  letter: {
    marginTop: heightX(1.2, 1),
    minHeight: heightX(18, 15),
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 8,
    padding: 12,
    backgroundColor: colors.white,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.6, 1.4),
    color: colors.text,
  },
  update: { alignSelf: 'center', alignItems: 'center', marginTop: heightX(2.5, 2), paddingVertical: 4 },
  updateText: { color: colors.brand, fontFamily: fonts.semiBold, fontSize: fontSizeX(1.6, 1.4) },
  underline: { marginTop: 4, width: 28, height: 2, backgroundColor: colors.brand, borderRadius: 1 },
});
