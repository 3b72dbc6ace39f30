/*
 * Shows the signed-out member's way in: the logo, the language switcher, and two buttons that push
 * the login and signup scenes. It keeps no state of its own; the texts come from useText. Mounting
 * it also registers the service worker.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ApiConfig } from '../api/ApiConfig';
import { useText } from '../i18n';
import { navigation } from '../platform/navigation';
import { images } from '../static/images';
import { ScriptText } from '../text/ScriptText';
import { BaseScreen } from '../widgets/BaseScreen';
import { LanguageSwitcher } from '../widgets/LanguageSwitcher';
import { fontSizeX, responsiveHeight, responsiveWidth } from '../widgets/units';
import { colors, fonts } from '../widgets/theme';
import { registerServiceWorker } from './serviceWorker';

/**
 * registerServiceWorker is handed to useEffect directly, so React treats its return value as the
 * cleanup: it must return nothing or a function, and not a promise.
 */
export function StartScreen() {
  // Once the launch is on screen, the next visit may start from the device.
  useEffect(registerServiceWorker, []);
  const t = useText('shell');
  // Computed once for both buttons so their labels match, and placed last in each style array so
  // that no earlier style overrides it.
  const buttonFont = fontSizeX(ApiConfig.button.fontSize, ApiConfig.button.fontSizeX);
  // The page spreads its three children with space-between: the logo is held at the top, the
  // buttons at the bottom, and the switcher floats in the room left. A fourth child would shift
  // the switcher.
  return (
    <BaseScreen>
      <View style={styles.page}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tavik" />
        {/* In the room between the logo and the buttons, which stay where they were. */}
        <LanguageSwitcher />
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.primary]}
            accessibilityRole="button"
            onPress={() => navigation.push('login')}
            testID="btnSignIn"
          >
            <ScriptText style={[styles.buttonText, styles.primaryText, { fontSize: buttonFont }]}>
              {t('signIn')}
            </ScriptText>
          </Pressable>
          <Pressable
            style={[styles.button, styles.secondary]}
            accessibilityRole="button"
            onPress={() => navigation.push('signup')}
            testID="btnSignUp"
          >
            <ScriptText style={[styles.buttonText, styles.secondaryText, { fontSize: buttonFont }]}>
              {t('signUpWithMobile')}
            </ScriptText>
          </Pressable>
        </View>
      </View>
    </BaseScreen>
  );
}

/**
 * The radius of 3.75 is half the button height of 7.5, which gives fully rounded ends; change both
 * together. The secondary button is white on a white page, so its border is what makes its shape
 * visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'space-between' },
  logo: { marginTop: responsiveHeight(18), width: responsiveWidth(60), height: responsiveHeight(18) },
  buttons: { width: responsiveWidth(84), marginBottom: responsiveHeight(8) },
  button: {
    height: responsiveHeight(7.5),
    borderRadius: responsiveHeight(3.75),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: responsiveHeight(2),
  },
  primary: { backgroundColor: colors.brand },
  secondary: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.brand },
  buttonText: { fontFamily: fonts.bold, letterSpacing: 0.5 },
  primaryText: { color: colors.white },
  secondaryText: { color: colors.brand },
});
