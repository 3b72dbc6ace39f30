import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '../api/AuthService';
import { navigation } from '../platform/navigation';
import { staticSplash } from '../platform/staticSplash';
import { timers } from '../platform/timers';
import { images } from '../static/images';
import { responsiveHeight, responsiveWidth } from '../widgets/units';
import { finishLaunch, pushInTurn } from './launchAddress';
import { colors } from '../widgets/theme';
import { StatusBar } from '../platform/statusBar';

export const SPLASH_TIMER = 'splash';
export const SPLASH_MS = 3000;

/**
 * The launch screen. After the wait it routes once: the hub with a stored token, the start screen without,
 * then the scene the app was opened at when that token allows it.
 * A tap on the logo skips the rest of the wait instead of starting a second route later on top of
 * whatever the member is doing by then.
 */
export function SplashScreen() {
  const routed = useRef(false);

  // The page's static copy stays over this scene until both pictures are drawn, so nothing jumps.
  const drawn = useRef(0);
  const onPictureDrawn = () => {
    drawn.current += 1;
    if (drawn.current === 2) staticSplash.hide();
  };

  const route = () => {
    routed.current = true;
    staticSplash.hide();
    timers.clearNamedTimeout(SPLASH_TIMER);
    return AuthService.getInstance().isLogin().then(finishLaunch).then(pushInTurn);
  };
  const routeRef = useRef(route);

  useEffect(() => {
    timers.setNamedTimeout(SPLASH_TIMER, SPLASH_MS, () => {
      // A failed token question leaves the splash on screen; the logo still leads on.
      routeRef.current().catch(() => undefined);
    });
  }, []);

  const onLogoPress = () => {
    if (routed.current) {
      navigation.push('start');
      return;
    }
    route().catch(() => navigation.push('start'));
  };

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Pressable
        onPress={onLogoPress}
        accessibilityRole="button"
        accessibilityLabel="Tavik"
        testID="splashLogo"
        style={styles.logoBox}
      >
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          onLoad={onPictureDrawn}
          onError={onPictureDrawn}
        />
      </Pressable>
      <Image
        source={images.waveBg}
        style={styles.wave}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
        onLoad={onPictureDrawn}
        onError={onPictureDrawn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  logoBox: { marginTop: responsiveHeight(22), alignSelf: 'center' },
  logo: { width: responsiveWidth(60), height: responsiveHeight(18) },
  wave: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: responsiveWidth(100),
    height: responsiveHeight(30),
  },
});
