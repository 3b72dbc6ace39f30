/*
 * Draws the three dialogs of the submission centre: choosing a screenshot, reviewing it before it
 * is sent, and reading why one was rejected. They hold no state; the owner decides through
 * `visible` which one shows and receives the presses through callbacks. The first two end with the
 * same agreement line, while the rejection dialog has a line of its own whose guidelines link can
 * be pressed.
 */
import { UploadProgress } from '../../widgets/UploadProgress';
import { Image, StyleSheet } from 'react-native';

import { useText, type TextKey } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';

import { images } from '../../static/images';
import { DialogFrame, dialogStyles } from '../../widgets/DialogFrame';
import { IconButton } from '../../widgets/IconButton';
import { PillButton } from '../../widgets/PillButton';
import { TextLink } from '../../widgets/TextLink';
import { fontSizeX, heightX } from '../../widgets/units';
import { colors, fonts } from '../../widgets/theme';

/**
 * The scenes a legal link can ask for. The dialogs only report the target through `onLink`;
 * opening it is left to the owner.
 */
type LinkTarget = 'term' | 'privacy';

/** "By submitting the information, you are agreeing to our …": only its last two links lead anywhere. */
function Agreement({ ampersand, onLink }: { ampersand: TextKey<'sharing'>; onLink: (scene: LinkTarget) => void }) {
  const t = useText('sharing');
  return (
    <ScriptText style={[dialogStyles.note, styles.note]}>
      {t('agreementLead')}
      <ScriptText style={styles.inert}>{t('submissionGuidelinesLink')}</ScriptText>
      {t('listComma')}
      <TextLink text={t('termsOfServiceLink')} onPress={() => onLink('term')} />
      {t(ampersand)}
      <TextLink text={t('privacyPolicyLink')} onPress={() => onLink('privacy')} />
    </ScriptText>
  );
}

/**
 * Offers two ways to a picture, from the library or from the camera. It doesn't close itself on
 * either press, so it stays open until the owner clears `visible`, for example when a picker was
 * cancelled.
 */
export function UploadDialog(props: {
  visible: boolean;
  onClose: () => void;
  onUpload: () => void;
  onTakePhoto: () => void;
  onLink: (scene: LinkTarget) => void;
}) {
  const t = useText('sharing');
  return (
    <DialogFrame
      visible={props.visible}
      onClose={props.onClose}
      closeIcon
      title={t('uploadTitle')}
      testID="uploadDialog"
      style={styles.cornered}
    >
      <ScriptText style={dialogStyles.text}>{t('uploadText')}</ScriptText>
      <PillButton
        title={t('upload')}
        icon={images.shareIosIcon}
        onPress={props.onUpload}
        style={styles.button}
        testID="btnUpload"
      />
      <PillButton
        title={t('takeAPhoto')}
        tone="outline"
        icon={images.cameraIcon}
        onPress={props.onTakePhoto}
        style={styles.button}
        testID="btnTakePhoto"
      />
      <Agreement ampersand="ampersand" onLink={props.onLink} />
    </DialogFrame>
  );
}

export function ReviewDialog(props: {
  visible: boolean;
  /**
   * The picture's URI, used as the image source as it stands. When it is empty no image is drawn,
   * but the submit button is still there.
   */
  photo: string;
  /**
   * Goes to the submit button alone; the back arrow and the links don't depend on it.
   */
  busy: boolean;
  /** How much of the screenshot has gone up, while it goes. */
  uploadFraction?: number;
  /**
   * May be left out; the progress row then gets a handler that does nothing, as it is always given
   * one.
   */
  onCancelUpload?: () => void;
  onClose: () => void;
  /**
   * Separate from `onClose`, so that the owner can return to the upload dialog instead of ending
   * the upload.
   */
  onBack: () => void;
  onSubmit: () => void;
  onLink: (scene: LinkTarget) => void;
}) {
  const t = useText('sharing');
  return (
    <DialogFrame
      visible={props.visible}
      onClose={props.onClose}
      title={t('reviewTitle')}
      testID="reviewDialog"
      style={styles.cornered}
    >
      <IconButton
        icon={images.backIconBlue}
        size={20}
        label={t('back')}
        onPress={props.onBack}
        style={styles.back}
        testID="btnReviewBack"
      />
      <ScriptText style={dialogStyles.text}>{t('reviewText')}</ScriptText>
      {props.photo ? (
        <Image
          source={{ uri: props.photo }}
          style={styles.preview}
          resizeMode="contain"
          accessibilityLabel={t('yourScreenshot')}
          testID="reviewPhoto"
        />
      ) : null}
      <UploadProgress fraction={props.uploadFraction} onCancel={props.onCancelUpload ?? (() => undefined)} />
      <PillButton
        title={t('submit')}
        busy={props.busy}
        onPress={props.onSubmit}
        style={styles.button}
        testID="btnReviewSubmit"
      />
      <Agreement ampersand="ampersandAfterSpace" onLink={props.onLink} />
    </DialogFrame>
  );
}

export function RejectionDialog(props: {
  visible: boolean;
  /**
   * Shown in at most three lines; React Native cuts a longer text off there.
   */
  reason: string;
  onClose: () => void;
  /**
   * Has its own callback because the guidelines are not a `LinkTarget`, unlike the terms and the
   * privacy policy.
   */
  onGuideline: () => void;
  onLink: (scene: LinkTarget) => void;
}) {
  const t = useText('sharing');
  return (
    <DialogFrame
      visible={props.visible}
      onClose={props.onClose}
      closeIcon
      title={t('rejectionTitle')}
      testID="rejectionDialog"
      style={styles.cornered}
    >
      <ScriptText style={styles.reason} numberOfLines={3} testID="rejectReason">
        {props.reason}
      </ScriptText>
      <ScriptText style={[dialogStyles.note, styles.note]}>
        {t('readOur')}
        <TextLink text={t('submissionGuidelinesLink')} onPress={props.onGuideline} />
        {t('listComma')}
        <TextLink text={t('termsOfServiceLink')} onPress={() => props.onLink('term')} />
        {t('ampersand')}
        <TextLink text={t('privacyPolicyLink')} onPress={() => props.onLink('privacy')} />
      </ScriptText>
    </DialogFrame>
  );
}

/**
 * The back arrow is positioned absolutely and takes no room in the layout, so the top padding of
 * `cornered` is what keeps the content clear of it. `inert` gives the agreement's plain guidelines
 * text the brand colour although it can't be pressed.
 */
const styles = StyleSheet.create({
  // Room for the picture keys in the corners.
  cornered: { paddingTop: heightX(4, 3.5) },
  back: { position: 'absolute', top: 14, left: 14, zIndex: 1 },
  reason: {
    marginTop: heightX(1.5, 1.2),
    textAlign: 'center',
    color: colors.rejected,
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.7, 1.5),
  },
  preview: { marginTop: heightX(2, 1.6), width: '100%', aspectRatio: 1, backgroundColor: colors.page, borderRadius: 8 },
  button: { marginTop: heightX(2.2, 1.8) },
  note: { marginTop: heightX(2.2, 1.8) },
  inert: { color: colors.brand },
});
