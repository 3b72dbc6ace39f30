import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../static/images';
import { BLUE } from '../../widgets/colors';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';

type LinkTarget = 'term' | 'privacy';

/** A centred card over a dimmed screen; a tap outside it closes it. */
function DialogCard({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
        />
        <View style={styles.card} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

function CloseIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.close}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      testID="btnCloseDialog"
    >
      <Image source={images.closeIcon} style={styles.closeIcon} resizeMode="contain" />
    </Pressable>
  );
}

function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text style={styles.link} onPress={onPress} accessibilityRole="link">
      {text}
    </Text>
  );
}

/** "By submitting the information, you are agreeing to our …": only its last two links lead anywhere. */
function Agreement({ ampersand, onLink }: { ampersand: string; onLink: (scene: LinkTarget) => void }) {
  return (
    <Text style={styles.small}>
      By submitting the information, you are agreeing to our
      <Text style={styles.inert}> Submission Guidelines</Text>,
      <Link text=" Terms of Service " onPress={() => onLink('term')} />
      {ampersand}
      <Link text=" Privacy Policy." onPress={() => onLink('privacy')} />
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
    <DialogCard visible={props.visible} onClose={props.onClose} testID="uploadDialog">
      <CloseIcon onPress={props.onClose} />
      <Text style={styles.heading} accessibilityRole="header">
        {'Submit ScreenShot'.toUpperCase()}
      </Text>
      <Text style={styles.text}>Upload the screenshot of “Where to eat for lunch today?” share post on your wall.</Text>
      <Pressable
        style={styles.button}
        onPress={props.onUpload}
        accessibilityRole="button"
        accessibilityLabel="UPLOAD"
        testID="btnUpload"
      >
        <Image source={images.shareIosIcon} style={styles.buttonIcon} resizeMode="contain" />
        <Text style={styles.buttonText}>UPLOAD</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.outline]}
        onPress={props.onTakePhoto}
        accessibilityRole="button"
        accessibilityLabel="TAKE A PHOTO"
        testID="btnTakePhoto"
      >
        <Image source={images.cameraIcon} style={styles.buttonIcon} resizeMode="contain" />
        <Text style={[styles.buttonText, styles.outlineText]}>TAKE A PHOTO</Text>
      </Pressable>
      <Agreement ampersand="&" onLink={props.onLink} />
    </DialogCard>
  );
}

export function ReviewDialog(props: {
  visible: boolean;
  photo: string;
  busy: boolean;
  onClose: () => void;
  onBack: () => void;
  onSubmit: () => void;
  onLink: (scene: LinkTarget) => void;
}) {
  return (
    <DialogCard visible={props.visible} onClose={props.onClose} testID="reviewDialog">
      <Pressable
        style={styles.back}
        onPress={props.onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        testID="btnReviewBack"
      >
        <Image source={images.backIconBlue} style={styles.closeIcon} resizeMode="contain" />
      </Pressable>
      <Text style={styles.heading} accessibilityRole="header">
        REVIEW
      </Text>
      <Text style={styles.text}>Please review your uploaded screenshot below and submit.</Text>
      {props.photo ? (
        <Image
          source={{ uri: props.photo }}
          style={styles.preview}
          resizeMode="contain"
          accessibilityLabel="Your screenshot"
          testID="reviewPhoto"
        />
      ) : null}
      <Pressable
        style={[styles.button, props.busy && styles.busy]}
        onPress={props.onSubmit}
        accessibilityRole="button"
        accessibilityLabel="SUBMIT"
        accessibilityState={{ busy: props.busy }}
        testID="btnReviewSubmit"
      >
        <Text style={styles.buttonText}>SUBMIT</Text>
      </Pressable>
      <Agreement ampersand=" &" onLink={props.onLink} />
    </DialogCard>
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
    <DialogCard visible={props.visible} onClose={props.onClose} testID="rejectionDialog">
      <CloseIcon onPress={props.onClose} />
      <Text style={styles.heading} accessibilityRole="header">
        {'Reason of Rejection'.toUpperCase()}
      </Text>
      <Text style={styles.reason} numberOfLines={3} testID="rejectReason">
        {props.reason}
      </Text>
      <Text style={styles.small}>
        Read our
        <Link text=" Submission Guidelines" onPress={props.onGuideline} />,
        <Link text=" Terms of Service " onPress={() => props.onLink('term')} />
        &
        <Link text=" Privacy Policy." onPress={() => props.onLink('privacy')} />
      </Text>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  outside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  card: {
    width: responsiveWidth(88),
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: responsiveWidth(6),
    paddingTop: heightX(4, 3.5),
    paddingBottom: heightX(3, 2.5),
  },
  close: { position: 'absolute', top: 14, right: 14, zIndex: 1 },
  back: { position: 'absolute', top: 14, left: 14, zIndex: 1 },
  closeIcon: { width: 20, height: 20 },
  heading: { textAlign: 'center', color: '#222', fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(2, 1.7) },
  text: {
    marginTop: heightX(1.2, 1),
    textAlign: 'center',
    color: '#555',
    fontFamily: 'Montserrat-Regular',
    fontSize: fontSizeX(1.6, 1.4),
  },
  reason: {
    marginTop: heightX(1.5, 1.2),
    textAlign: 'center',
    color: 'rgb(213, 67, 35)',
    fontFamily: 'Montserrat-SemiBold',
    fontSize: fontSizeX(1.7, 1.5),
  },
  preview: { marginTop: heightX(2, 1.6), width: '100%', aspectRatio: 1, backgroundColor: '#f4f7fb', borderRadius: 8 },
  button: {
    marginTop: heightX(2.2, 1.8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: heightX(6.5, 5.5),
    borderRadius: heightX(3.25, 2.75),
    backgroundColor: BLUE,
  },
  outline: { backgroundColor: '#fff', borderWidth: 1.5, borderColor: BLUE },
  busy: { opacity: 0.7 },
  buttonIcon: { width: 20, height: 20, marginRight: 10 },
  buttonText: { color: '#fff', fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(1.7, 1.5), letterSpacing: 0.4 },
  outlineText: { color: BLUE },
  small: {
    marginTop: heightX(2.2, 1.8),
    textAlign: 'center',
    color: '#777',
    fontFamily: 'Montserrat-Regular',
    fontSize: fontSizeX(1.35, 1.2),
    lineHeight: fontSizeX(2, 1.8),
  },
  inert: { color: BLUE },
  link: { color: BLUE, fontFamily: 'Montserrat-SemiBold' },
});
