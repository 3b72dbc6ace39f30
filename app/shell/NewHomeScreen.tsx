/*
 * Draws the member's hub and loads what it shows. On mount it opens an address kept from before
 * sign-in, if there is one and a token exists, and separately fetches the user record behind a
 * busy overlay. The record becomes a User in state, from which the greeting, avatar and city are
 * drawn; until then they fall back to empty text and whatever avatarSource gives for no user.
 * Tiles come from a constant table, and their taps go through pushOnce.
 */
import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '../api/AuthService';
import { User } from '../api/models/User';
import { UserService } from '../api/UserService';
import { useLanguage, useText, type TextKey, type TextOf } from '../i18n';
import { navigation } from '../platform/navigation';
import { images } from '../static/images';
import { avatarSource } from '../widgets/avatarSource';
import { takeKeptForMember } from '../platform/navigation/afterSignIn';
import { pushInTurn } from './launchAddress';
import { BusyOverlay } from '../widgets/BusyOverlay';
import { ElevatedView } from '../widgets/ElevatedView';
import { HeaderBar } from '../widgets/HeaderBar';
import { preloadScenes } from '../widgets/lazyScene';
import { registerServiceWorker } from './serviceWorker';
import { useOnceOnMount } from '../widgets/useOnceOnMount';
import { usePushOnce } from '../widgets/usePushOnce';
import { fontSizeX, heightX, responsiveWidth } from '../widgets/units';
import { ScriptText } from '../text/ScriptText';
import { colors, fonts } from '../widgets/theme';
import { ScreenFrame } from '../widgets/ScreenFrame';

/**
 * label is more than the text key: it is also the React key and the end of the testID, as in
 * hub-tileVideos, so two tiles must not share one.
 */
export type HubTile = { label: TextKey<'shell'>; picture: ImageSourcePropType; open: () => void };

/**
 * Each open is a function, so nothing is pushed while the table is built, only when a tile is
 * pressed. The order here is the order on screen.
 */
export const HUB_TILES: readonly HubTile[] = [
  { label: 'tileSharePosts', picture: images.meeting, open: () => navigation.push('home', { showTitle: true }) },
  { label: 'tileFindJobs', picture: images.hardWork, open: () => navigation.push('mainJob') },
  { label: 'tileMindfulness', picture: images.mindfulness, open: () => navigation.push('mindfulness') },
  { label: 'tileVideos', picture: images.globalNews, open: () => navigation.push('videoCategories') },
];

/** "Hello, <name>!" once a name is known; never a greeting of a missing name. */
export function greeting(user: User | undefined, t: TextOf<'shell'>): string {
  // The type is checked at run time as well, since the name comes from a server record. A missing
  // user, a name that is not a string and '' all give '', and the greeting line is then drawn
  // empty.
  const name = user?.getName();
  return typeof name === 'string' && name !== '' ? t('greeting', { name }) : '';
}

/** The member's starting point: greeting, picture, city, and the tiles into the four areas. */
export function NewHomeScreen() {
  const [user, setUser] = useState<User | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const pushOnce = usePushOnce();
  const t = useText('shell');
  // Burmese tile labels may take two lines, those of other languages one.
  const burmese = useLanguage() === 'my';

  useOnceOnMount((alive) => {
    // An address asked for while signed out opens now that the member is in.
    const kept = takeKeptForMember();
    // The token is asked for again before the kept address opens. Without one, or if the question
    // fails, the member simply stays on the hub.
    if (kept) {
      AuthService.getInstance()
        .isLogin()
        .then((token) => {
          // alive() is read after the wait, not before it: the hub may have gone by the time the
          // token arrives, and must then push nothing.
          if (token && alive()) pushInTurn([kept]);
        })
        .catch(() => undefined);
    }
    // Raised before the request starts, so that even an immediate answer finds the overlay up and
    // can lower it.
    setLoading(true);
    // Every outcome of fetchUser ends here. Running it twice does no harm, and after unmount it
    // leaves the state alone.
    const done = () => {
      if (alive()) setLoading(false);
    };
    UserService.getInstance().fetchUser(
      (record) => {
        // The user is stored before done() lowers the overlay, so the hub is not uncovered with an
        // empty greeting after a successful fetch.
        if (alive()) setUser(new User(record));
        done();
      },
      done,
      // An alert of the service itself calls neither callback; the indicator must still go.
      done,
    );
  });

  // Once the hub is up, the areas' code comes ahead in idle time: a tile's tap then waits only for its data.
  useEffect(() => {
    preloadScenes();
    // The start screen makes this call too, but a member with a stored token is routed from the
    // splash to the hub without passing through it.
    registerServiceWorker();
  }, []);

  // Undefined until the record is in. The typeof test where it is drawn turns a missing or odd
  // value into an empty line, and the row's minHeight keeps its place.
  const city = user?.getCity();

  return (
    <ScreenFrame style={styles.page} bar="light">
      <BusyOverlay visible={loading} />
      <HeaderBar />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.member}>
          <Image
            source={avatarSource(user)}
            style={styles.avatar}
            accessibilityLabel={t('profilePicture')}
            testID="hubAvatar"
          />
          <View style={styles.memberText}>
            <ScriptText style={styles.greeting} numberOfLines={2} testID="hubGreeting">
              {greeting(user, t)}
            </ScriptText>
            <View style={styles.cityRow}>
              <Image source={images.locationMarkerIcon} style={styles.marker} resizeMode="contain" />
              <ScriptText style={styles.city} numberOfLines={1} testID="hubCity">
                {user && typeof city === 'string' ? city : ''}
              </ScriptText>
            </View>
          </View>
        </View>
        <View style={styles.tiles} testID="hubTiles">
          {HUB_TILES.map((tile) => (
            <Pressable
              key={tile.label}
              onPress={() => pushOnce(tile.open)}
              accessibilityRole="button"
              accessibilityLabel={t(tile.label)}
              testID={`hub-${tile.label}`}
              style={styles.tileBox}
            >
              <ElevatedView elevation={4} style={styles.tile}>
                <Image source={tile.picture} style={styles.tilePicture} resizeMode="contain" />
                <ScriptText style={styles.tileLabel} numberOfLines={burmese ? 2 : 1}>
                  {t(tile.label)}
                </ScriptText>
              </ElevatedView>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Also halved for the borderRadius, which makes the picture a circle.
 */
const avatarSize = responsiveWidth(20);
/**
 * Used both in the tile width and as the row's gap, so the two cannot drift apart. The 92 is the
 * full 100 less the row's padding of 4 on each side; change them together. With a row of 331.2 and
 * a gap of 10.8, (331.2 - 21.6) / 3 = 103.2, floored to 103. Three tiles then take 330.6 and fit,
 * while a fourth would need 444.4 and wraps.
 */
const tileGap = responsiveWidth(3);
// Rounded down so that three tiles always fit in a row and the fourth always wraps.
const tileWidth = Math.floor((responsiveWidth(92) - 2 * tileGap) / 3);

/**
 * The page is brand-coloured and the scrolled content has its own background; flexGrow stretches
 * that content over the whole scroll area, so the brand colour does not show beneath a short hub.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  content: { flexGrow: 1, backgroundColor: colors.page, paddingBottom: heightX(4, 4) },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveWidth(6),
    paddingVertical: heightX(3, 2.5),
    backgroundColor: colors.white,
  },
  avatar: { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, backgroundColor: colors.avatarWash },
  memberText: { flex: 1, marginLeft: responsiveWidth(4) },
  greeting: { fontFamily: fonts.bold, fontSize: fontSizeX(2.3, 2), color: colors.text },
  cityRow: { flexDirection: 'row', alignItems: 'center', marginTop: heightX(0.8, 0.6), minHeight: fontSizeX(2.2, 1.8) },
  marker: { width: fontSizeX(1.8, 1.5), height: fontSizeX(1.8, 1.5), marginRight: 6 },
  city: { flex: 1, fontFamily: fonts.medium, fontSize: fontSizeX(1.6, 1.4), color: colors.mutedDark },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: tileGap,
    paddingHorizontal: responsiveWidth(4),
    marginTop: heightX(3, 2.5),
  },
  tileBox: { width: tileWidth },
  tile: {
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    paddingVertical: heightX(2, 1.8),
    paddingHorizontal: 4,
  },
  tilePicture: { width: tileWidth * 0.55, height: tileWidth * 0.55 },
  tileLabel: {
    marginTop: heightX(1.2, 1),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.35, 1.2),
    color: colors.textSoft,
    textTransform: 'uppercase',
  },
});
