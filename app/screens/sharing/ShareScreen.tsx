/*
 * Draws a form with the member's picture and name, a message box, a preview of the post, a
 * Facebook switch and links to the terms and the privacy policy. The post comes from the route and
 * is fixed when the screen mounts, while the member is fetched after mounting and filled in when
 * the answer arrives. Until then the form is drawn with an empty user, so nothing in the layout
 * waits for the network.
 */
import { useReducer, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { ScriptText } from '../../text/ScriptText';

import { Campaign } from '../../api/models/Campaign';
import { User } from '../../api/models/User';
import { UserService } from '../../api/UserService';
import { text, useText } from '../../i18n';
import { alert } from '../../platform/alert';
import { facebook } from '../../platform/facebook';
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { closeKey, TitleBar } from '../../widgets/TitleBar';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { usePushOnce } from '../../widgets/usePushOnce';
import { VERIFICATION_TEXTS } from './accountVerification';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * The route may carry a Campaign or a plain record. An instance is used as it is; a record is
 * wrapped, since it has none of the getters the screen calls. With no news at all an empty record
 * is wrapped, so the preview still has an object to read.
 */
const postOf = (news: Campaign | Record<string, unknown> | undefined) =>
  news instanceof Campaign ? news : new Campaign(news ?? {});

// The browser's back does what the bar's own back or close control does.
const popScene = () => navigation.pop();

/** A share composer: the member, a message, a preview of the post. The scene table keeps it; no screen opens it. */
export function ShareScreen({ route }: SceneProps<'share'>) {
  // The function form runs on the first render only, so typing a message does not wrap the record
  // again. A later change of the route's news is not picked up while the screen stays mounted.
  const [post] = useState(() => postOf(route?.params?.news));
  // Stands in until fetchUser answers, so the render can call the user's getters without a null
  // check. It stays in place if the request fails.
  const [user, setUser] = useState(() => new User({ name: '', thumbnail: '' }));
  // The message lives here because the input is controlled: each keystroke redraws the screen with
  // the new value. The scroll view's 'handled' setting lets a tap on a link or the switch act
  // while the keyboard is up, instead of only closing it.
  const [message, setMessage] = useState('');
  const [switcher, setSwitcher] = useState(true);
  const [sharing] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const accessToken = useRef<string | null>(null);
  // The terms and privacy links share this one function, so both pushes go through the same hook
  // state.
  const pushOnce = usePushOnce();
  const t = useText('sharing');

  // The two requests start together and neither waits for the other, so a failed token lookup does
  // not hold back the member's name and picture.
  useOnceOnMount((alive) => {
    // The second handler swallows a failed lookup; without it the promise would end as an
    // unhandled rejection.
    facebook.currentAccessToken().then(
      (token) => {
        accessToken.current = token;
      },
      () => undefined,
    );
    // A failure here is told to the user, and the form stays open with the empty user.
    UserService.getInstance().fetchUser(
      (record) => {
        // The answer can arrive after the screen has gone, so the state is set only while it is
        // still alive.
        if (alive()) setUser(new User(record));
      },
      () => alert(text('sharing', VERIFICATION_TEXTS.userUnavailable)),
    );
  });

  // An undefined or empty avatar makes the image fall back to the default user picture.
  const avatar = user.getAvatar();
  // An undefined or empty thumbnail leaves a blank panel of the same shape in the preview.
  const thumbnail = post.getThumbnail();
  return (
    <BaseScreen onBrowserBack={popScene}>
      <ScreenFrame style={styles.page} bar="dark">
        <BusyOverlay visible={sharing} />
        <TitleBar
          white
          title={t('sharePost')}
          left={closeKey()}
          right={[{ label: t('shareKey'), icon: images.sharedIcon, onPress: redraw }]}
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.member}>
            <Image
              source={avatar ? { uri: avatar } : images.defaultUserAvatar}
              style={styles.avatar}
              accessibilityLabel={t('profilePicture')}
            />
            <Text style={styles.name} testID="shareUserName">
              {user.getName() ?? ''}
            </Text>
          </View>
          <TextInput
            style={styles.message}
            multiline
            placeholder={t('thoughtsPlaceholder')}
            placeholderTextColor={colors.placeholder}
            value={message}
            onChangeText={setMessage}
            accessibilityLabel={t('thoughtsPlaceholder')}
          />
          <View style={styles.preview}>
            {thumbnail ? (
              <Image source={{ uri: thumbnail }} style={styles.picture} resizeMode="cover" />
            ) : (
              <View style={styles.picture} />
            )}
            <Text style={styles.title} numberOfLines={1}>
              {post.getTitle() ?? ''}
            </Text>
            <Text style={styles.text} numberOfLines={3}>
              {post.getContent() ?? ''}
            </Text>
          </View>
          <View style={styles.switchRow}>
            <ScriptText style={styles.switchLabel}>{t('shareToFacebook')}</ScriptText>
            <Switch value={switcher} onValueChange={setSwitcher} accessibilityLabel={t('shareToFacebook')} />
          </View>
          <View style={styles.disclaimer}>
            <ScriptText style={styles.italic}>{t('disclaimerLead')}</ScriptText>
            <ScriptText
              style={[styles.italic, styles.link]}
              onPress={() => pushOnce(() => navigation.push('term'))}
              accessibilityRole="link"
            >
              {t('termsOfService')}
            </ScriptText>
            <ScriptText style={styles.italic}>{t('and')}</ScriptText>
            <ScriptText
              style={[styles.italic, styles.link]}
              onPress={() => pushOnce(() => navigation.push('privacy'))}
              accessibilityRole="link"
            >
              {t('privacyPolicy')}
            </ScriptText>
            <ScriptText style={styles.italic}>{t('disclaimerEnd')}</ScriptText>
          </View>
        </ScrollView>
      </ScreenFrame>
    </BaseScreen>
  );
}

/**
 * Used for width, height and, halved, the corner radius, which keeps the picture a circle: 48 wide
 * gives a radius of 24.
 */
const avatarSize = responsiveWidth(12);

/**
 * The message box has a minimum height, not a fixed one, so it can grow with the text. The
 * disclaimer is five separate texts in a wrapping row; its gap of 4 does the work of the spaces
 * between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: responsiveWidth(5), paddingBottom: heightX(4, 3) },
  member: { flexDirection: 'row', alignItems: 'center', marginTop: heightX(2.5, 2) },
  avatar: { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, backgroundColor: colors.panel },
  name: {
    marginLeft: responsiveWidth(3),
    color: colors.text,
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.8, 1.5),
  },
  message: {
    marginTop: heightX(2, 1.6),
    minHeight: heightX(12, 10),
    textAlignVertical: 'top',
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.7, 1.5),
  },
  preview: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.panel },
  title: {
    paddingHorizontal: responsiveWidth(3),
    paddingTop: heightX(1.2, 1),
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.7, 1.5),
  },
  text: {
    paddingHorizontal: responsiveWidth(3),
    paddingVertical: heightX(1, 0.8),
    color: colors.muted,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.5, 1.3),
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: heightX(2.5, 2),
  },
  switchLabel: { color: colors.text, fontFamily: fonts.semiBold, fontSize: fontSizeX(1.7, 1.5) },
  disclaimer: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: heightX(2.5, 2) },
  italic: { fontStyle: 'italic', color: colors.subtle, fontSize: fontSizeX(1.4, 1.25) },
  link: { color: colors.brand },
});
