import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SceneProps } from '../../platform/navigation/sceneParams';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BLUE } from '../../widgets/colors';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { ExpiryPill } from './ExpiryPill';
import { QR_TEXTS, useRedeemQR } from './RedeemQR.logic';

/** The QR code of a redemption for the bank operator, while the bank decides. */
export function RedeemQRScreen({ route }: SceneProps<'redeemQR'>) {
  const qr = useRedeemQR(route?.params);
  return (
    <BaseScreen>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <StatusBar style="light" />
        <View style={styles.middle}>
          <View
            style={styles.code}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`QR code of redemption ${qr.code}`}
            testID="redeemQRCode"
          >
            <QRCode value={qr.code} size={200} color="#1b1b1b" backgroundColor="#fff" quietZone={12} />
          </View>
          <Text style={styles.present}>{QR_TEXTS.present.toUpperCase()}</Text>
        </View>
        <ExpiryPill seconds={qr.ttl} onBlue testID="qrExpiry" style={styles.expiry} />
      </SafeAreaView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLUE, alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  code: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#fff' },
  present: {
    marginTop: heightX(4, 3),
    width: responsiveWidth(80),
    fontFamily: 'Montserrat-Bold',
    fontSize: fontSizeX(1.9, 1.7),
    color: '#fff',
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  expiry: { marginBottom: heightX(6, 5) },
});
