/*
 * Walks a member through a manual share in three steps and then records it. The route supplies the
 * picture and the post's id; the picture feeds both the inline image and the enlarged viewer, the
 * id feeds the button. A press goes through `useInFlight` into `runManualShare`, which first asks
 * whether the share is allowed and then records it. Success opens `shareSuccess`, while a refusal
 * or failure raises an alert inside the flow and leaves the member here.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';

import { navigation } from '../../platform/navigation';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { PillButton } from '../../widgets/PillButton';
import { closeKey, TitleBar } from '../../widgets/TitleBar';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { useHoldUntilShown } from '../../widgets/useHoldUntilShown';
import { useInFlight } from '../../widgets/useInFlight';
import { runManualShare } from './shareFlows';
import { PictureViewer } from './PictureViewer';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/** The manual share: find the post, share it by hand, then tell us. */
export function SubmitShareInformationScreen({ route }: SceneProps<'submitShareInformation'>) {
  const postImage = route?.params?.postImage;
  const newsId = route?.params?.newsId;
  const [enlarged, setEnlarged] = useState(false);
  const sharing = useInFlight();
  const holdUntilShown = useHoldUntilShown();
  const t = useText('sharing');

  const btnSharedClick = () => {
    // Checked before `sharing.run`, so a screen opened without an id never enters a run that
    // nothing would end. The comparison is with `undefined`, so an id of 0 still goes through.
    if (newsId === undefined) return;
    sharing.run((done) => {
      // Local to one press, so an earlier success cannot change how a later, refused attempt ends.
      let pushed = false;
      runManualShare(
        newsId,
        () => {
          // Set before `done` is due: after a recorded share the end of the run is handed to
          // `holdUntilShown`, while a refusal or failure ends it directly and frees the button for
          // another try.
          pushed = true;
          navigation.push('shareSuccess');
        },
        () => (pushed ? holdUntilShown(done) : done()),
      );
    });
  };

  // An empty address counts as no picture, just like a missing one. The frame then draws a plain
  // panel, which can still be pressed and opens the viewer with an undefined source.
  const picture = postImage ? { uri: postImage } : undefined;
  return (
    <ScreenFrame style={styles.page} bar="dark">
      <TitleBar white title={t('submitShareInformation')} left={closeKey()} />
      <ScrollView contentContainerStyle={styles.content}>
        <ScriptText style={styles.step}>{t('step1')}</ScriptText>
        <Pressable
          onPress={() => setEnlarged(true)}
          accessibilityRole="button"
          accessibilityLabel={t('enlargePicture')}
        >
          {picture ? (
            <Image source={picture} style={styles.picture} resizeMode="cover" testID="postImage" />
          ) : (
            <View style={styles.picture} />
          )}
        </Pressable>
        <ScriptText style={styles.step}>{t('step2')}</ScriptText>
        <ScriptText style={styles.text}>{t('step2Text')}</ScriptText>
        <ScriptText style={styles.step}>{t('step3')}</ScriptText>
        <ScriptText style={styles.text}>{t('step3Text')}</ScriptText>
        <PillButton
          title={t('alreadyShared')}
          busy={sharing.busy}
          onPress={btnSharedClick}
          style={styles.button}
          testID="btnAlreadyShared"
        />
      </ScrollView>
      <PictureViewer source={picture} visible={enlarged} onClose={() => setEnlarged(false)} />
    </ScreenFrame>
  );
}

/**
 * `picture` styles both the image and the empty panel. Its height follows from the width, 180 for
 * a width of 320, so the steps below keep their place whether or not there is a picture.
 */
const styles = StyleSheet.create({
  button: { marginTop: heightX(4, 3) },
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: responsiveWidth(6), paddingBottom: heightX(4, 3) },
  step: { marginTop: heightX(3, 2.5), color: colors.text, fontFamily: fonts.bold, fontSize: fontSizeX(1.8, 1.5) },
  picture: {
    marginTop: heightX(1.5, 1.2),
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 10,
    backgroundColor: colors.panel,
  },
  text: {
    marginTop: heightX(1, 0.8),
    color: colors.muted,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.6, 1.4),
    lineHeight: fontSizeX(2.4, 2),
  },
});
