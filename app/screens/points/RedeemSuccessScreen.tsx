import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserService } from '../../api/UserService';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import type { RedeemSuccessParams } from '../../shell/sceneParams';
import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BLUE } from '../../widgets/colors';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { usePushOnce } from '../../widgets/usePushOnce';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { calculation, groupedAmount } from './records';

export const SUCCESS_TEXTS = {
  title: 'Redeem Requested',
  receipt: 'View Receipt',
  transfer:
    'Bank Transfer process will take 3-5 working days if the bank information that you have entered are correct. You will receive notifications once payment is successful.',
  back: 'Return to profile',
  failed: 'Cannot calculate points',
} as const;

/** The redemption is placed: what the points are worth, the receipt and the way back to the profile. */
export function RedeemSuccessScreen({ route }: { route?: { params?: RedeemSuccessParams } }) {
  const params = route?.params;
  const [worth, setWorth] = useState({ amount: '', currency: '' });
  const pushOnce = usePushOnce();

  useOnceOnMount((alive) => {
    UserService.getInstance().calculatePoints(
      params?.redeemPoints ?? 0,
      (data) => {
        if (!alive()) return;
        const { money, currency } = calculation(data);
        setWorth({ amount: money, currency });
      },
      () => alert(SUCCESS_TEXTS.failed),
    );
  });

  const amount = groupedAmount(worth.amount);
  return (
    <BaseScreen>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <StatusBar style="light" />
        <ScrollView contentContainerStyle={styles.content}>
          <Image source={images.checkIcon} style={styles.icon} resizeMode="contain" accessible={false} />
          <Text style={styles.title} accessibilityRole="header">
            {SUCCESS_TEXTS.title.toUpperCase()}
          </Text>
          {amount !== '' ? (
            <Text style={styles.amount} testID="redeemWorth">{`${amount} ${worth.currency}`}</Text>
          ) : null}
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => pushOnce(() => navigation.push('redeemReceipt', { redeemId: params?.redeemId ?? '' }))}
            testID="btnViewReceipt"
          >
            {SUCCESS_TEXTS.receipt}
          </Text>
          <View style={styles.rule} />
          <Text style={styles.text}>{SUCCESS_TEXTS.transfer}</Text>
          <View style={styles.spacer} />
          <Pressable
            style={styles.button}
            onPress={() => pushOnce(() => navigation.push('home', { tab: 3 }))}
            accessibilityRole="button"
            accessibilityLabel={SUCCESS_TEXTS.back}
            testID="btnReturnToProfile"
          >
            <Text style={styles.buttonText}>{SUCCESS_TEXTS.back.toUpperCase()}</Text>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLUE },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: responsiveWidth(10), paddingBottom: heightX(4, 3) },
  icon: { marginTop: heightX(10, 8), width: responsiveWidth(24), height: responsiveWidth(24) },
  title: {
    marginTop: heightX(3, 2.5),
    fontFamily: 'Montserrat-Bold',
    fontSize: fontSizeX(2.4, 2.1),
    color: '#fff',
    letterSpacing: 1,
  },
  amount: { marginTop: heightX(2, 1.6), fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(3.4, 3), color: '#fff' },
  link: {
    marginTop: heightX(2, 1.6),
    fontFamily: 'Montserrat-SemiBold',
    fontSize: fontSizeX(1.8, 1.6),
    color: '#fff',
    textDecorationLine: 'underline',
    padding: 6,
  },
  rule: { marginTop: heightX(3, 2.5), width: responsiveWidth(16), height: 2, backgroundColor: '#fff' },
  text: {
    marginTop: heightX(2.5, 2),
    fontFamily: 'Montserrat-Regular',
    fontSize: fontSizeX(1.6, 1.4),
    color: '#fff',
    textAlign: 'center',
    lineHeight: fontSizeX(2.4, 2.1),
  },
  spacer: { flex: 1, minHeight: heightX(4, 3) },
  button: {
    alignSelf: 'stretch',
    height: heightX(6.5, 5.5),
    borderRadius: heightX(3.25, 2.75),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(1.8, 1.6), color: BLUE, letterSpacing: 0.5 },
});
