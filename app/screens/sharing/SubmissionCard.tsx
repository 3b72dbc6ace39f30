/*
 * Draws one submission in one of two forms, chosen by the submitted flag. A submitted entry shows
 * its status and takes no presses; any other shows the SUBMIT button and, when rejected, its
 * status as well. A rejected entry outside the submitted list can also be pressed as a whole to
 * ask for the reason. That press area lies under the content as a separate layer, and the
 * pointerEvents settings decide which layer gets a touch.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage, useText, type TextKey } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';
import { ElevatedView } from '../../widgets/ElevatedView';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { statusColor, type SubmissionItem } from './SubmissionItem';
import { colors, fonts } from '../../widgets/theme';

/**
 * Both callbacks receive the submission itself, so one function can serve every card. The card is
 * memoised, so they should keep the same identity between renders. A callback left out makes its
 * press do nothing.
 */
export type SubmissionCardProps = {
  submission: SubmissionItem;
  submitted?: boolean;
  onSubmit?: (submission: SubmissionItem) => void;
  onRejected?: (submission: SubmissionItem) => void;
};

// The statuses the app knows, by their lower-case form; any other is drawn as the server wrote it.
const STATUS_TEXTS: Record<string, TextKey<'sharing'>> = {
  approved: 'statusApproved',
  'in-review': 'statusInReview',
  rejected: 'statusRejected',
  pending: 'pending',
};

/**
 * Draws a coloured dot and the status in the same colour. The colour is taken from the server's
 * status, not from the translated text, so it does not depend on the language.
 */
function StatusLine({ status }: { status: string }) {
  const t = useText('sharing');
  const language = useLanguage();
  const color = statusColor(status);
  // The lookup ignores case: 'In-Review' becomes 'in-review' and finds statusInReview. English
  // still shows 'In-Review', while another language shows the catalogue text. An unknown status
  // gives undefined and is shown unchanged in every language.
  const known = STATUS_TEXTS[status.toLowerCase()];
  // English shows the status as the server spelled it.
  const shown = language === 'en' || known === undefined ? status : t(known);
  return (
    <View style={styles.status} testID="submissionStatus">
      <View style={[styles.dot, { backgroundColor: color }]} />
      <ScriptText style={[styles.statusText, { color }]}>{shown}</ScriptText>
    </View>
  );
}

/** One share in the submission centre: the post, its status and, while pending, the upload button. */
export const SubmissionCard = memo(function SubmissionCard({
  submission,
  submitted = false,
  onSubmit,
  onRejected,
}: SubmissionCardProps) {
  const t = useText('sharing');
  const news = submission.getNews();
  const status = submission.getStatus();
  // Compared in lower case, like the lookup in StatusLine, so 'Rejected' and 'REJECTED' both
  // count.
  const rejected = status.toLowerCase() === 'rejected';
  // An undefined or empty thumbnail leaves a blank square of the same size, so the text column
  // does not shift.
  const thumbnail = news.getThumbnail();
  // A rejected entry in the submitted form shows its status but gets no press layer.
  const pressable = !submitted && rejected;
  // The title also goes into the spoken labels of the SUBMIT button and the press layer, so a
  // screen reader can tell one card's buttons from another's.
  const title = news.getTitle() ?? '';
  return (
    <ElevatedView elevation={3} style={styles.card} testID={`submissionCard-${String(submission.getShare().getId())}`}>
      {pressable ? (
        // Beside the content, not around it: the SUBMIT button must not sit inside another button.
        <Pressable
          style={styles.cover}
          onPress={() => onRejected?.(submission)}
          accessibilityRole="button"
          accessibilityLabel={t('rejectionReasonOf', { title })}
          testID="rejectedCard"
        />
      ) : null}
      {/* Only the SUBMIT button takes touches: a press anywhere else reaches the card beneath. */}
      <View style={styles.row} pointerEvents="box-none">
        <View pointerEvents="none">
          {thumbnail ? (
            <Image source={{ uri: thumbnail }} style={styles.picture} resizeMode="cover" />
          ) : (
            <View style={styles.picture} />
          )}
        </View>
        <View style={styles.column} pointerEvents="box-none">
          <View pointerEvents="none">
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
          </View>
          {submitted ? (
            <View pointerEvents="none">
              <StatusLine status={status} />
            </View>
          ) : (
            <View style={styles.actions} pointerEvents="box-none">
              <Pressable
                style={styles.button}
                onPress={() => onSubmit?.(submission)}
                accessibilityRole="button"
                accessibilityLabel={t('submitScreenshotOf', { title })}
                testID="btnSubmitScreenshot"
              >
                <ScriptText style={styles.buttonText}>{t('submit')}</ScriptText>
              </Pressable>
              {rejected ? (
                <View pointerEvents="none">
                  <StatusLine status={status} />
                </View>
              ) : null}
            </View>
          )}
          <View pointerEvents="none">
            <ScriptText style={styles.duration}>{submission.getDuration()}</ScriptText>
          </View>
        </View>
      </View>
    </ElevatedView>
  );
});

/**
 * One value for both sides keeps the picture square.
 */
const pictureSize = responsiveWidth(24);

/**
 * The cover fills the card by absolute position and is rendered before the row, so the row lies on
 * top of it. Without 'box-none' and 'none' on the row's views, they would take the touches meant
 * for the cover. The button's radius figures are half its height figures, 2.2 to 4.4 and 1.9 to
 * 3.8, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: responsiveWidth(4),
    marginTop: heightX(1.6, 1.4),
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  row: { flexDirection: 'row', padding: responsiveWidth(3) },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 10 },
  picture: { width: pictureSize, height: pictureSize, borderRadius: 10, backgroundColor: colors.panel },
  column: { flex: 1, marginLeft: responsiveWidth(3), justifyContent: 'space-between' },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: fontSizeX(1.65, 1.4) },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: heightX(1, 0.8), gap: responsiveWidth(3) },
  button: {
    paddingHorizontal: responsiveWidth(5),
    height: heightX(4.4, 3.8),
    borderRadius: heightX(2.2, 1.9),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizeX(1.4, 1.2), letterSpacing: 0.4 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: heightX(1, 0.8) },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  statusText: { fontFamily: fonts.semiBold, fontSize: fontSizeX(1.45, 1.25) },
  duration: {
    alignSelf: 'flex-end',
    marginTop: heightX(0.8, 0.6),
    color: colors.subtle,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.3, 1.15),
  },
});
