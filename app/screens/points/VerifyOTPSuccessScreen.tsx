import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BLUE } from '../../widgets/colors';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { usePushOnce } from '../../widgets/usePushOnce';

export const VERIFIED_TEXTS = {
  title: 'VERIFIED SUCCESSFULLY',
  text: 'OTP has been sent to user for acknolwedgement',
  button: 'PLEASE WAIT ...',
} as const;

/** The bank counter's confirmation, with the way to the main hub. */
export function VerifyOTPSuccessScreen() {
  const pushOnce = usePushOnce();
  return (
    <BaseScreen>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <StatusBar style="light" />
        <View style={styles.middle}>
          <Image source={images.messageIcon} style={styles.icon} resizeMode="contain" accessible={false} />
          <Text style={styles.title} accessibilityRole="header">
            {VERIFIED_TEXTS.title}
          </Text>
          <Text style={styles.text}>{VERIFIED_TEXTS.text}</Text>
        </View>
        <Pressable
          style={styles.button}
          onPress={() => pushOnce(() => navigation.push('newHome'))}
          accessibilityRole="button"
          accessibilityLabel={VERIFIED_TEXTS.button}
          testID="btnPleaseWait"
        >
          <Text style={styles.buttonText}>{VERIFIED_TEXTS.button}</Text>
        </Pressable>
      </SafeAreaView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLUE, paddingHorizontal: responsiveWidth(10) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: responsiveWidth(26), height: responsiveWidth(26) },
  title: {
    marginTop: heightX(3, 2.5),
    fontFamily: 'Montserrat-Bold',
    fontSize: fontSizeX(2.3, 2),
    color: '#fff',
    textAlign: 'center',
    letterSpacing: 1,
  },
  text: {
    marginTop: heightX(1.5, 1.2),
    fontFamily: 'Montserrat-Regular',
    fontSize: fontSizeX(1.7, 1.5),
    color: '#fff',
    textAlign: 'center',
  },
  button: {
    marginBottom: heightX(6, 5),
    height: heightX(6.5, 5.5),
    borderRadius: heightX(3.25, 2.75),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(1.8, 1.6), color: BLUE, letterSpacing: 0.5 },
});
