/*
 * Lays out the contact page: logo, a row of social network pictures, and a message box with a send
 * button. The screen keeps no state of its own; useContact holds the typed text and hands it to
 * the member's mail app when the button is pressed. Texts come from the 'profile' group, and the
 * sizes are worked out from the screen's dimensions through the shared unit helpers.
 */
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { ApiConfig } from '../../api/ApiConfig';
import { useText } from '../../i18n';
import { images } from '../../static/images';
import { navigation } from '../../platform/navigation';
import { BaseScreen } from '../../widgets/BaseScreen';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PillButton } from '../../widgets/PillButton';
import { fontSizeX, heightX, responsiveHeight, responsiveWidth } from '../../widgets/units';
import { AccountBar } from './AccountBar';
import { useContact } from './Contact.logic';
import { ScriptText } from '../../text/ScriptText';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * The label serves both as the React key and as the name a screen reader speaks, so each entry
 * needs its own. The pictures have no press handler.
 */
const SOCIAL = [
  { label: 'Facebook', picture: images.facebookBigIcon },
  { label: 'Twitter', picture: images.twitterIcon },
  { label: 'Instagram', picture: images.instagramIcon },
] as const;

// The browser's back does what the bar's own back or close control does.
const popScene = () => navigation.pop();

export function ContactScreen() {
  // The text box is controlled by this state. Pressing send with a blank message does nothing, and
  // when the mail app can't be opened an alert shows the address to write to. The text is kept
  // after sending.
  const { message, setMessage, btnSendClick } = useContact();
  const t = useText('profile');
  // AccountBar sits outside the scroll view, so it stays in place while the content moves. It gets
  // no onBack and therefore pops the scene, the same as popScene does for the browser.
  return (
    <BaseScreen onBrowserBack={popScene}>
      <ScreenFrame style={styles.page}>
        <AccountBar title={t('contact')} />
        <KeyboardAwareScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Image
            source={images.tavikLogoBlueFinal}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Tavik"
          />
          <ScriptText style={styles.heading} accessibilityRole="header">
            {t('connectWithUs')}
          </ScriptText>
          <View style={styles.rule} />
          <View style={styles.social}>
            {SOCIAL.map((item) => (
              <Image
                key={item.label}
                source={item.picture}
                style={styles.socialIcon}
                resizeMode="contain"
                accessibilityLabel={item.label}
              />
            ))}
          </View>
          <ScriptText style={styles.heading} accessibilityRole="header">
            {t('leaveMessage')}
          </ScriptText>
          <TextInput
            style={styles.message}
            value={message}
            onChangeText={setMessage}
            multiline
            textAlignVertical="top"
            placeholder={t('messagePlaceholder')}
            placeholderTextColor={colors.subtle}
            accessibilityLabel={t('yourMessage')}
            testID="txtMessage"
          />
          <PillButton
            title={t('send')}
            tall
            onPress={btnSendClick}
            style={styles.button}
            textStyle={{ fontSize: fontSizeX(ApiConfig.button.fontSize, ApiConfig.button.fontSizeX) }}
            testID="btnSend"
          />
        </KeyboardAwareScrollView>
      </ScreenFrame>
    </BaseScreen>
  );
}

/**
 * One value for width and height keeps the icons square. It must be declared before the style
 * sheet, which reads it while the module loads.
 */
const socialSize = responsiveWidth(13);

/**
 * These sizes are computed once, when the module loads; only the send button's font size is worked
 * out during render. The logo's height follows from its width by 200/720, so a width of 180 gives
 * a height of 50.
 */
const styles = StyleSheet.create({
  button: { marginTop: heightX(3, 2.4) },
  page: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingHorizontal: responsiveWidth(7), paddingBottom: heightX(4, 3) },
  logo: { marginTop: heightX(4, 3), width: responsiveWidth(50), height: responsiveWidth(50) * (200 / 720) },
  heading: {
    marginTop: heightX(4, 3),
    color: colors.heading,
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.8, 1.6),
    letterSpacing: 1,
  },
  rule: { marginTop: heightX(1, 0.8), width: responsiveWidth(20), height: 1, backgroundColor: colors.lineCool },
  social: {
    marginTop: heightX(2.5, 2),
    flexDirection: 'row',
    justifyContent: 'center',
    gap: responsiveWidth(8),
  },
  socialIcon: { width: socialSize, height: socialSize },
  message: {
    marginTop: heightX(2, 1.6),
    alignSelf: 'stretch',
    minHeight: responsiveHeight(18),
    borderRadius: 12,
    backgroundColor: colors.wash,
    padding: responsiveWidth(4),
    color: colors.heading,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.7, 1.5),
  },
});
