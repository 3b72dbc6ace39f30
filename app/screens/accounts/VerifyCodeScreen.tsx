/*
 * Draws the page for typing a verification code, for a mobile number or an e-mail address alike.
 * `useVerify` owns the state and the requests; the component turns `kind` into texts and a picture
 * and wires the field and the two buttons to the hook's callbacks. Typed text goes to
 * `onChangeOtp` and comes back as `state.otp`, so the field shows the converted digits. While
 * either request runs, `BusyOverlay` is visible.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useText, type TextKey } from '../../i18n';

import { images } from '../../static/images';
import { ScriptText } from '../../text/ScriptText';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PillButton } from '../../widgets/PillButton';
import { closeKey, TitleBar } from '../../widgets/TitleBar';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { FieldLabel, FIELD_TEXT_COLOR, UNDERLINE_COLOR, fieldTextStyle } from '../../widgets/fields';
import type { VerifyParams } from '../../platform/navigation/sceneParams';
import { useVerify, type VerifyKind } from './Verify.logic';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * Holds translation keys, not finished texts, because the table is built once at import and the
 * translation happens at render. `TextKey<'accounts'>` ties each key to the accounts texts, and
 * `picture` is the one entry used as it stands.
 */
type Texts = {
  title: TextKey<'accounts'>;
  notice: TextKey<'accounts'>;
  picture: ImageSourcePropType;
  heading: TextKey<'accounts'>;
  text: TextKey<'accounts'>;
  label: TextKey<'accounts'>;
};

/**
 * `Record<VerifyKind, Texts>` makes the compiler ask for an entry here when a kind is added. Both
 * entries fill the same six fields, so the layout below needs no test on `kind`.
 */
const TEXTS: Record<VerifyKind, Texts> = {
  mobile: {
    title: 'verifyMobileTitle',
    notice: 'verifyMobileNotice',
    picture: images.phoneIcon,
    heading: 'verifyMobileHeading',
    text: 'verifyMobileText',
    label: 'verifyMobileLabel',
  },
  email: {
    title: 'verifyEmailTitle',
    notice: 'verifyEmailNotice',
    picture: images.messageIconBlue,
    heading: 'verifyEmailHeading',
    text: 'verifyEmailText',
    label: 'verifyEmailLabel',
  },
};

/** The shape both verification screens share; `kind` picks the texts and the operations. */
export function VerifyCodeScreen({ kind, params }: { kind: VerifyKind; params: VerifyParams }) {
  // Neither button is disabled during a request; a second press is dropped by the hook's in-flight
  // guards instead.
  const { state, onChangeOtp, resendCode, verifyCode } = useVerify(kind, params);
  const t = useText('accounts');
  const keys = TEXTS[kind];
  // Translated on each render, so the texts follow what `useText` returns at that moment. `label`
  // serves twice, as the visible field label and as the name screen readers give the input.
  const texts = {
    title: t(keys.title),
    notice: t(keys.notice),
    heading: t(keys.heading),
    text: t(keys.text),
    label: t(keys.label),
  };

  // The overlay hangs on `resending || loading`, since the two requests have their own flags. The
  // notice depends on `state.resend` alone, which stays true after the first resend, so it remains
  // while the overlay comes and goes. The resend button's spoken name is just the link word,
  // without the lead-in drawn before it.
  return (
    // The blue strip behind the light status bar; the screen itself is white.
    <ScreenFrame style={styles.frame} edges={['top']} bar="light">
      <View style={styles.page}>
        <BusyOverlay visible={state.resending || state.loading} />
        {/* A way back to where the code was asked for, to correct a mistyped number or address. */}
        <TitleBar white title={texts.title} titleStyle={styles.title} left={closeKey()} />

        <KeyboardAwareScrollView contentContainerStyle={styles.scroll}>
          {state.resend ? (
            <View style={styles.notice} testID="resendNotice">
              <Image source={images.success} style={styles.noticeMark} resizeMode="contain" />
              <ScriptText style={styles.noticeText} numberOfLines={3}>
                {texts.notice}
              </ScriptText>
            </View>
          ) : null}

          <Image source={keys.picture} style={styles.picture} resizeMode="contain" />
          <ScriptText style={styles.heading}>{texts.heading}</ScriptText>
          <ScriptText style={styles.text}>{texts.text}</ScriptText>

          <View style={styles.field}>
            <FieldLabel>{texts.label}</FieldLabel>
            <TextInput
              value={state.otp}
              onChangeText={onChangeOtp}
              style={styles.input}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              accessibilityLabel={texts.label}
              testID="txtOtp"
            />
          </View>

          <Pressable
            onPress={resendCode}
            style={styles.resend}
            accessibilityRole="button"
            accessibilityLabel={t('resend')}
            testID="btnResend"
          >
            <ScriptText style={styles.resendText}>
              {t('notReceived')}
              <Text style={styles.resendLink}>{t('resend')}</Text>
            </ScriptText>
          </Pressable>

          <PillButton title={t('verify')} tall onPress={verifyCode} style={styles.button} testID="btnVerify" />
        </KeyboardAwareScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * `frame` and `page` both fill the space, so the page colour covers the frame except in the top
 * inset. `noticeText` takes flex: 1 to wrap beside the mark instead of running past it. `input`
 * spreads `fieldTextStyle` first, so the entries after it win where both set the same property.
 */
const styles = StyleSheet.create({
  button: { marginTop: heightX(4, 3) },
  frame: { flex: 1, backgroundColor: colors.brand },
  page: { flex: 1, backgroundColor: colors.white },
  title: { color: colors.heading, fontFamily: fonts.bold },
  scroll: { paddingHorizontal: responsiveWidth(8), paddingBottom: heightX(4, 3), alignItems: 'stretch' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: heightX(2, 1.6),
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.successWash,
  },
  noticeMark: { width: heightX(2.6, 2.2), height: heightX(2.6, 2.2), marginRight: 10 },
  noticeText: { flex: 1, color: colors.verified, fontFamily: fonts.medium, fontSize: fontSizeX(1.5, 1.3) },
  picture: { alignSelf: 'center', width: responsiveWidth(28), height: responsiveWidth(28), marginTop: heightX(4, 3) },
  heading: {
    marginTop: heightX(3, 2.4),
    textAlign: 'center',
    textTransform: 'uppercase',
    color: colors.heading,
    fontFamily: fonts.bold,
    fontSize: fontSizeX(2.1, 1.8),
  },
  text: {
    marginTop: heightX(1.5, 1.2),
    textAlign: 'center',
    color: colors.mutedGrey,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.6, 1.4),
    lineHeight: fontSizeX(2.4, 2.1),
  },
  field: { marginTop: heightX(4, 3) },
  input: {
    ...fieldTextStyle,
    color: FIELD_TEXT_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: UNDERLINE_COLOR,
    minHeight: heightX(5.5, 5),
  },
  resend: { alignSelf: 'flex-end', marginTop: heightX(1.5, 1.2), paddingVertical: 4 },
  resendText: { color: colors.mutedGrey, fontFamily: fonts.regular, fontSize: fontSizeX(1.6, 1.4) },
  resendLink: { color: colors.brand, fontFamily: fonts.bold },
});
