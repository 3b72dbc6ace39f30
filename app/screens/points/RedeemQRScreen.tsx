/*
 * Draws a redemption's code as a scannable picture with the time it has left beneath it. The hook
 * turns the route's parameters into both the code's text and the remaining seconds; the component
 * keeps no state of its own and only lays these out. The same code string feeds the picture and
 * its accessibility label, so what is scanned and what is read out agree.
 */
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useText } from '../../i18n';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { ScriptText } from '../../text/ScriptText';
import { BaseScreen } from '../../widgets/BaseScreen';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { ExpiryPill } from './ExpiryPill';
import { useRedeemQR } from './RedeemQR.logic';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/** The QR code of a redemption for the bank operator, while the bank decides. */
export function RedeemQRScreen({ route }: SceneProps<'redeemQR'>) {
  // The route may arrive without parameters; the hook then receives undefined.
  const qr = useRedeemQR(route?.params);
  const t = useText('points');
  return (
    <BaseScreen>
      <ScreenFrame style={styles.screen} bar="light">
        <View style={styles.middle}>
          <View
            style={styles.code}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('qrCode', { code: qr.code })}
            testID="redeemQRCode"
          >
            <QRCode value={qr.code} size={200} color={colors.ink} backgroundColor={colors.white} quietZone={12} />
          </View>
          <ScriptText style={styles.present}>{t('qrPresent').toUpperCase()}</ScriptText>
        </View>
        <ExpiryPill seconds={qr.ttl} onBlue testID="qrExpiry" style={styles.expiry} />
      </ScreenFrame>
    </BaseScreen>
  );
}

/**
 * The rounded white box needs its hidden overflow to clip the square picture's corners. The middle
 * part takes the free height, which keeps the expiry pill at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand, alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  code: { borderRadius: 8, overflow: 'hidden', backgroundColor: colors.white },
  present: {
    marginTop: heightX(4, 3),
    width: responsiveWidth(80),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.9, 1.7),
    color: colors.white,
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  expiry: { marginBottom: heightX(6, 5) },
});
