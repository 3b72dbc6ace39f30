import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigation } from '../../platform/navigation';
import type { ShareSuccessParams } from '../../shell/sceneParams';
import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BLUE } from '../../widgets/colors';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { usePushOnce } from '../../widgets/usePushOnce';

export const SHARE_SUCCESS_TEXTS = {
  direct: {
    heading: 'POSTED ON YOUR WALL!',
    text: 'Thanks for sharing! We will notify you to submit the screenshot for approval.',
    lines: 3,
  },
  manual: {
    heading: 'Your Submission is Saved',
    text: 'Please double check to ensure that the post is shared on your wall.You will receive an in-app notification after 7days to submit the screenshot.',
    lines: 5,
  },
} as const;

/** The confirmation after a share; only its button leaves it. */
export function ShareSuccessScreen({ route }: { route?: { params?: ShareSuccessParams } }) {
  const texts = route?.params?.shareMode === 'direct' ? SHARE_SUCCESS_TEXTS.direct : SHARE_SUCCESS_TEXTS.manual;
  const pushOnce = usePushOnce();
  return (
    <BaseScreen>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <StatusBar style="light" />
        <View style={styles.middle}>
          <Image source={images.path1} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={styles.heading} accessibilityRole="header">
            {texts.heading.toUpperCase()}
          </Text>
          <Text style={styles.text} numberOfLines={texts.lines}>
            {texts.text}
          </Text>
        </View>
        <Pressable
          style={styles.button}
          onPress={() => pushOnce(() => navigation.push('home', { showTitle: true }))}
          accessibilityRole="button"
          accessibilityLabel="RETURN TO HOME"
          testID="btnReturnHome"
        >
          <Text style={styles.buttonText}>RETURN TO HOME</Text>
        </Pressable>
      </SafeAreaView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLUE, paddingHorizontal: responsiveWidth(8), paddingBottom: heightX(4, 3) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: responsiveWidth(40), height: responsiveWidth(40) },
  heading: {
    marginTop: heightX(4, 3),
    color: '#fff',
    textAlign: 'center',
    fontFamily: 'Montserrat-Bold',
    fontSize: fontSizeX(2.4, 2),
  },
  text: {
    marginTop: heightX(2, 1.6),
    color: '#fff',
    textAlign: 'center',
    fontFamily: 'Montserrat-Regular',
    fontSize: fontSizeX(1.7, 1.5),
    lineHeight: fontSizeX(2.6, 2.2),
  },
  button: {
    height: heightX(6.5, 5.5),
    borderRadius: heightX(3.25, 2.75),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: BLUE, fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(1.8, 1.5), letterSpacing: 0.5 },
});
