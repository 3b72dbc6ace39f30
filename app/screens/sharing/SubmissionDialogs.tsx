import { UploadProgress } from '../../widgets/UploadProgress';
import { Image, StyleSheet, Text } from 'react-native';

import { images } from '../../static/images';
import { DialogFrame, dialogStyles } from '../../widgets/DialogFrame';
import { IconButton } from '../../widgets/IconButton';
import { PillButton } from '../../widgets/PillButton';
import { TextLink } from '../../widgets/TextLink';
import { fontSizeX, heightX } from '../../widgets/units';
import { colors, fonts } from '../../widgets/theme';

type LinkTarget = 'term' | 'privacy';

/** "By submitting the information, you are agreeing to our …": only its last two links lead anywhere. */
function Agreement({ ampersand, onLink }: { ampersand: string; onLink: (scene: LinkTarget) => void }) {
  return (
    <Text style={[dialogStyles.note, styles.note]}>
      By submitting the information, you are agreeing to our
      <Text style={styles.inert}> Submission Guidelines</Text>,
      <TextLink text=" Terms of Service " onPress={() => onLink('term')} />
      {ampersand}
      <TextLink text=" Privacy Policy." onPress={() => onLink('privacy')} />
    </Text>
  );
}

export function UploadDialog(props: {
  visible: boolean;
  onClose: () => void;
  onUpload: () => void;
  onTakePhoto: () => void;
  onLink: (scene: LinkTarget) => void;
}) {
  return (
    <DialogFrame
      visible={props.visible}
      onClose={props.onClose}
      closeIcon
      title="SUBMIT SCREENSHOT"
      testID="uploadDialog"
      style={styles.cornered}
    >
      <Text style={dialogStyles.text}>
        Upload the screenshot of “Where to eat for lunch today?” share post on your wall.
      </Text>
      <PillButton
        title="UPLOAD"
        icon={images.shareIosIcon}
        onPress={props.onUpload}
        style={styles.button}
        testID="btnUpload"
      />
      <PillButton
        title="TAKE A PHOTO"
        tone="outline"
        icon={images.cameraIcon}
        onPress={props.onTakePhoto}
        style={styles.button}
        testID="btnTakePhoto"
      />
      <Agreement ampersand="&" onLink={props.onLink} />
    </DialogFrame>
  );
}

export function ReviewDialog(props: {
  visible: boolean;
  photo: string;
  busy: boolean;
  /** How much of the screenshot has gone up, while it goes. */
  uploadFraction?: number;
  onCancelUpload?: () => void;
  onClose: () => void;
  onBack: () => void;
  onSubmit: () => void;
  onLink: (scene: LinkTarget) => void;
}) {
  return (
    <DialogFrame
      visible={props.visible}
      onClose={props.onClose}
      title="REVIEW"
      testID="reviewDialog"
      style={styles.cornered}
    >
      <IconButton
        icon={images.backIconBlue}
        size={20}
        label="Back"
        onPress={props.onBack}
        style={styles.back}
        testID="btnReviewBack"
      />
      <Text style={dialogStyles.text}>Please review your uploaded screenshot below and submit.</Text>
      {props.photo ? (
        <Image
          source={{ uri: props.photo }}
          style={styles.preview}
          resizeMode="contain"
          accessibilityLabel="Your screenshot"
          testID="reviewPhoto"
        />
      ) : null}
      <UploadProgress fraction={props.uploadFraction} onCancel={props.onCancelUpload ?? (() => undefined)} />
      <PillButton
        title="SUBMIT"
        busy={props.busy}
        onPress={props.onSubmit}
        style={styles.button}
        testID="btnReviewSubmit"
      />
      <Agreement ampersand=" &" onLink={props.onLink} />
    </DialogFrame>
  );
}

export function RejectionDialog(props: {
  visible: boolean;
  reason: string;
  onClose: () => void;
  onGuideline: () => void;
  onLink: (scene: LinkTarget) => void;
}) {
  return (
    <DialogFrame
      visible={props.visible}
      onClose={props.onClose}
      closeIcon
      title="REASON OF REJECTION"
      testID="rejectionDialog"
      style={styles.cornered}
    >
      <Text style={styles.reason} numberOfLines={3} testID="rejectReason">
        {props.reason}
      </Text>
      <Text style={[dialogStyles.note, styles.note]}>
        Read our
        <TextLink text=" Submission Guidelines" onPress={props.onGuideline} />,
        <TextLink text=" Terms of Service " onPress={() => props.onLink('term')} />
        &
        <TextLink text=" Privacy Policy." onPress={() => props.onLink('privacy')} />
      </Text>
    </DialogFrame>
  );
}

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
