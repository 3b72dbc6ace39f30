/*
 * Draws the settings page from what `useProfileSetting` supplies, keeping no state of its own.
 * Data comes down from the hook as the member, the picture and `fbId`, and taps go straight back
 * to the hook's handlers. Whether `fbId` is empty decides the Facebook button's label, colour,
 * handler and test id together, so the button cannot promise one action and perform the other.
 * Texts are looked up during the render in the current language.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage, useText } from '../../i18n';

import { images } from '../../static/images';
import { navigation } from '../../platform/navigation';
import { BaseScreen } from '../../widgets/BaseScreen';
import { IconButton } from '../../widgets/IconButton';
import { LanguageSwitcher } from '../../widgets/LanguageSwitcher';
import { PillButton } from '../../widgets/PillButton';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { AccountBar } from './AccountBar';
import { APP_VERSION, useProfileSetting } from './ProfileSetting.logic';
import { ScriptText } from '../../text/ScriptText';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * The one text is both drawn and given as the accessibility label, so a screen reader says what
 * the row shows. While the row is not pressed, the style list holds `false` in second place, which
 * React Native skips.
 */
function MenuRow({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <ScriptText style={styles.rowText}>{text}</ScriptText>
      <Image source={images.forwardIcon} style={styles.forward} resizeMode="contain" />
    </Pressable>
  );
}

// The browser's back does what the bar's own back or close control does.
const popScene = () => navigation.pop();

/**
 * The handlers are passed on as they are. Nothing here holds back a second tap on LOGOUT, so
 * acting once is the duty of the hook's handler.
 */
export function ProfileSettingScreen() {
  const settings = useProfileSetting();
  const t = useText('profile');
  // The comparison is with the empty string alone: '222' counts as linked, but so would null or
  // undefined. The hook therefore has to turn a missing account, which the server sends as null,
  // into an empty string before it gets here.
  const linked = settings.fbId !== '';
  const facebookLabel = t(linked ? 'unlinkButton' : 'connectButton');
  // Capitals are an English style; in Burmese they would only shout the one name in Latin letters.
  const facebookText = useLanguage() === 'en' ? facebookLabel.toUpperCase() : facebookLabel;

  // Until a name is known, `getName()` may give nothing, and the fallback keeps that place blank.
  // The FAQs row shares the contact handler on purpose of the menu, with its own test id to tell
  // the two apart. An undefined `color` leaves the pill button to its default, so only unlinking
  // is given the attention colour.
  return (
    <BaseScreen onBrowserBack={popScene}>
      <ScreenFrame style={styles.page}>
        <AccountBar title={t('settings')} />
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <View style={styles.member}>
            <Image
              source={settings.avatar}
              style={styles.avatar}
              accessibilityLabel={t('yourPicture')}
              testID="avatar"
            />
            <ScriptText style={styles.name} numberOfLines={2} testID="memberName">
              {settings.user.getName() ?? ''}
            </ScriptText>
            <IconButton
              icon={images.editIcon}
              size={heightX(3.2, 2.8)}
              label={t('editProfile')}
              onPress={settings.openUpdateProfile}
              hitSlop={10}
              testID="btnEditProfile"
            />
          </View>

          <ScriptText style={styles.heading} accessibilityRole="header">
            {t('appInformation')}
          </ScriptText>
          <View style={styles.menu}>
            <MenuRow text={t('contact')} onPress={settings.openContact} testID="rowContact" />
            <MenuRow text={t('faqs')} onPress={settings.openContact} testID="rowFaqs" />
            <MenuRow text={t('termsRow')} onPress={settings.openTerm} testID="rowTerms" />
            <MenuRow text={t('privacyPolicy')} onPress={settings.openPrivacy} testID="rowPrivacy" />
          </View>

          <PillButton
            title={facebookText}
            tall
            color={linked ? colors.attention : undefined}
            onPress={linked ? settings.btnUnlinkFacebookClick : settings.btnConnectFBClick}
            style={styles.facebook}
            textStyle={styles.facebookText}
            testID={linked ? 'btnUnlinkFacebook' : 'btnConnectFacebook'}
          />

          <View style={styles.footer}>
            <Pressable
              onPress={settings.btnLogoutClick}
              accessibilityRole="button"
              accessibilityLabel={t('logout')}
              hitSlop={8}
              testID="btnLogout"
            >
              <ScriptText style={styles.logout}>{t('logout')}</ScriptText>
            </Pressable>
            <ScriptText style={styles.version} testID="appVersion">
              {APP_VERSION}
            </ScriptText>
          </View>

          {/* Last, so the rows and buttons above keep the places members know (a double tap on LOGOUT included). */}
          <LanguageSwitcher style={styles.language} />
        </ScrollView>
      </ScreenFrame>
    </BaseScreen>
  );
}

/**
 * Width, height and corner radius all derive from this one value, which keeps the picture round: a
 * size of 60 gets a radius of 30. Changing one of the three alone would turn the circle into an
 * oval or a rounded box.
 */
const avatarSize = responsiveWidth(16);

/**
 * The white `body` takes all the height left under the bar, so the page's brand colour shows only
 * outside it. In the member row, `flex: 1` gives the name whatever width the picture and the edit
 * control leave, so a long name wraps to its second line and is then cut, instead of pushing the
 * control out of the row. The footer spreads its two children to opposite edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: responsiveWidth(6), paddingBottom: heightX(4, 3) },
  member: { flexDirection: 'row', alignItems: 'center', paddingVertical: heightX(3, 2.4) },
  avatar: { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, backgroundColor: colors.panel },
  name: {
    flex: 1,
    marginHorizontal: responsiveWidth(4),
    color: colors.heading,
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(2, 1.8),
  },
  heading: {
    marginTop: heightX(1, 1),
    color: colors.slate,
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.5, 1.3),
    letterSpacing: 1,
  },
  menu: { marginTop: heightX(1, 1) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: heightX(2, 1.6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineCool,
  },
  rowPressed: { opacity: 0.7 },
  rowText: { color: colors.heading, fontFamily: fonts.regular, fontSize: fontSizeX(1.8, 1.6) },
  forward: { width: heightX(2.4, 2), height: heightX(2.4, 2) },
  facebook: { marginTop: heightX(4, 3) },
  // A size smaller keeps the longer of its two labels on one line.
  facebookText: { fontSize: fontSizeX(1.7, 1.5) },
  footer: {
    marginTop: heightX(3, 2.4),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logout: { color: colors.brand, fontFamily: fonts.bold, fontSize: fontSizeX(1.8, 1.6), letterSpacing: 0.5 },
  language: { marginTop: heightX(5, 4) },
  version: { color: colors.slateGrey, fontFamily: fonts.regular, fontSize: fontSizeX(1.5, 1.3) },
});
