import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { PinCircles, PinKeys } from '../../widgets/PinPad';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { ExpiryPill } from './ExpiryPill';
import { OTP_LENGTH, useRedeemOTP } from './RedeemOTP.logic';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/** The bank's one-time password and the keypad on which the member types it back to acknowledge. */
export function RedeemOTPScreen({ route }: SceneProps<'redeemOTP'>) {
  const otp = useRedeemOTP(route?.params);
  const t = useText('points');
  return (
    <BaseScreen>
      <ScreenFrame style={styles.screen} bar="light">
        <View style={styles.band}>
          <Image source={images.notificationsIcon} style={styles.bell} resizeMode="contain" accessible={false} />
          <ScriptText style={styles.told} testID="otpTold">
            {t('otpTold', { otp: otp.otp })}
          </ScriptText>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <ScriptText style={styles.heading} accessibilityRole="header">
            {t('otpHeading').toUpperCase()}
          </ScriptText>
          <PinCircles
            length={OTP_LENGTH}
            typed={otp.stackNumber.length}
            testID="otpCircles"
            circleTestID={(_, filled) => (filled ? 'otpCircleFilled' : 'otpCircleEmpty')}
            style={styles.circles}
          />
          <PinKeys
            onPress={otp.numberPress}
            keyTestID={(digit) => `otpKey${digit}`}
            rowGap={heightX(1.6, 1.4)}
            columnGap={responsiveWidth(6)}
            style={styles.keys}
          />
          <ExpiryPill seconds={otp.ttl} onBlue={false} testID="otpExpiry" style={styles.expiry} />
        </ScrollView>
      </ScreenFrame>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: responsiveWidth(6),
    paddingVertical: heightX(2.5, 2),
  },
  bell: { width: 28, height: 28, marginRight: responsiveWidth(3) },
  told: { flex: 1, fontFamily: fonts.semiBold, fontSize: fontSizeX(1.8, 1.6), color: colors.white },
  content: { alignItems: 'center', paddingBottom: heightX(3, 2.5) },
  heading: {
    marginTop: heightX(3, 2.5),
    width: responsiveWidth(84),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.8, 1.6),
    color: colors.text,
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  circles: { marginTop: heightX(2.5, 2), marginBottom: heightX(1.5, 1.2) },
  keys: { marginTop: heightX(1.6, 1.4) },
  expiry: { marginTop: heightX(3, 2.5) },
});
