/*
 * Draws the login page and leaves its behaviour to `useLogin`, which supplies the field records,
 * the handlers and the ref of the message bar. Typing, focus and blur in an input go back to the
 * hook under the field's name, and the changed record returns through `state` on the next render.
 * The login button and the keyboard's go key on the password both end in `btnLoginClick`. The
 * recovery dialog receives the whole `login` object, so it works on the same state as the form
 * behind it.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { ApiConfig } from '../../api/ApiConfig';
import { useText } from '../../i18n';
import { images } from '../../static/images';
import { ScriptText } from '../../text/ScriptText';
import { BaseScreen } from '../../widgets/BaseScreen';
import { ElevatedView } from '../../widgets/ElevatedView';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PillButton } from '../../widgets/PillButton';
import { fontSizeX, heightX, responsiveHeight, responsiveWidth } from '../../widgets/units';
import { LabelledInput } from '../../widgets/fields';
import { useLogin } from './Login.logic';
import { LoginRecoveryDialog } from './LoginRecoveryDialog';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

export function LoginScreen({ route }: SceneProps<'login'>) {
  // `route` may be absent, in which case the hook gets `undefined` and has to cope without scene
  // parameters.
  const login = useLogin(route?.params);
  const { state } = login;
  const t = useText('accounts');
  // Both pill buttons take this one style, so login and sign-up keep the same text size when the
  // configured values change.
  const buttonFont = { fontSize: fontSizeX(ApiConfig.button.fontSize, ApiConfig.button.fontSizeX) };

  // The go key calls `btnLoginClick` directly and bypasses the button's `busy` state, so a guard
  // against double submission has to sit in that handler, not in the button. The message bar opts
  // out of being the library's default instance: messages for this page must go through the
  // `messageBar` ref, and a global `showMessage` call is not routed here by this instance.
  return (
    <BaseScreen>
      <ScreenFrame style={styles.page} bar="dark">
        <KeyboardAwareScrollView contentContainerStyle={styles.content}>
          <Image
            source={images.tavikLogoBlueFinal}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Tavik"
          />
          <ElevatedView elevation={4} style={styles.card}>
            <LabelledInput
              label={t('loginIdLabel')}
              field={state.email}
              testID="txtEmail"
              accessibilityLabel={t('loginIdName')}
              autoCapitalize="none"
              keyboardType="email-address"
              autoComplete="username"
              returnKeyType="next"
              onChangeText={(text) => login.onChangeText('email', text)}
              onFocus={() => login.onFocusField('email')}
              onBlur={() => login.onBlurField('email')}
            />
            <LabelledInput
              label={t('passwordLabel')}
              field={state.password}
              testID="txtPassword"
              accessibilityLabel={t('passwordName')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              returnKeyType="go"
              onChangeText={(text) => login.onChangeText('password', text)}
              onFocus={() => login.onFocusField('password')}
              onBlur={() => login.onBlurField('password')}
              onSubmitEditing={login.btnLoginClick}
            />
            <Pressable
              style={styles.forgot}
              onPress={login.openForgotPassword}
              accessibilityRole="link"
              accessibilityLabel={t('forgotName')}
              hitSlop={8}
            >
              <ScriptText style={styles.forgotText}>{t('forgotLink')}</ScriptText>
            </Pressable>
            <PillButton
              title={t('login')}
              accessibilityLabel={t('loginName')}
              tall
              busy={login.loggingIn}
              onPress={login.btnLoginClick}
              style={styles.button}
              textStyle={buttonFont}
              testID="btnLogin"
            />
          </ElevatedView>
          <View style={styles.bottom}>
            <PillButton
              title={t('signUp')}
              tone="outline"
              tall
              onPress={login.btnSignUpClick}
              style={[styles.button, styles.secondary]}
              textStyle={buttonFont}
              testID="btnSignUp"
            />
          </View>
        </KeyboardAwareScrollView>
        <LoginRecoveryDialog login={login} />
        <FlashMessage ref={login.messageBar} position="top" floating canRegisterAsDefault={false} testID="messageBar" />
      </ScreenFrame>
    </BaseScreen>
  );
}

/**
 * The logo's height follows from its width by the ratio 200 / 720: a width of 216 gives a height
 * of 60. Change both together or `contain` leaves empty space around the picture. `content` grows
 * to fill the scroll view and `bottom` takes the height that is left, which pushes sign-up to the
 * lower edge on tall screens; its `minHeight` keeps room for the button on short ones. `secondary`
 * repeats the card's width of 86 so that the outline button lines up with the card.
 */
const styles = StyleSheet.create({
  button: { marginTop: heightX(3, 2.5) },
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: heightX(3, 3) },
  logo: { marginTop: heightX(6, 5), width: responsiveWidth(56), height: responsiveWidth(56) * (200 / 720) },
  card: {
    marginTop: heightX(5, 4),
    width: responsiveWidth(86),
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: responsiveWidth(5),
    paddingTop: heightX(1, 1),
    paddingBottom: heightX(3, 2.5),
  },
  forgot: { alignSelf: 'flex-end', marginTop: heightX(2, 1.6), paddingVertical: 4 },
  forgotText: { color: colors.brand, fontFamily: fonts.semiBold, fontSize: fontSizeX(1.4, 1.2) },
  secondary: { width: responsiveWidth(86) },
  bottom: { flex: 1, justifyContent: 'flex-end', minHeight: responsiveHeight(10) },
});
