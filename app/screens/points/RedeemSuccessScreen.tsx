import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserService } from '../../api/UserService';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { images } from '../../static/images';
import { ConfirmationPage } from '../../widgets/ConfirmationPage';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { usePushOnce } from '../../widgets/usePushOnce';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { calculation } from './records/calculation';
import { groupedAmount } from './records/formats';
import { colors, fonts } from '../../widgets/theme';

export const SUCCESS_TEXTS = {
  title: 'Redeem Requested',
  receipt: 'View Receipt',
  transfer:
    'Bank Transfer process will take 3-5 working days if the bank information that you have entered are correct. You will receive notifications once payment is successful.',
  back: 'Return to profile',
  failed: 'Cannot calculate points',
} as const;

/** The redemption is placed: what the points are worth, the receipt and the way back to the profile. */
export function RedeemSuccessScreen({ route }: SceneProps<'redeemSuccess'>) {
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
    <ConfirmationPage
      picture={images.checkIcon}
      pictureSize={24}
      headline={SUCCESS_TEXTS.title.toUpperCase()}
      text={SUCCESS_TEXTS.transfer}
      button={{
        title: SUCCESS_TEXTS.back,
        upperCase: true,
        onPress: () => pushOnce(() => navigation.push('home', { tab: 3 })),
        testID: 'btnReturnToProfile',
      }}
    >
      {amount !== '' ? <Text style={styles.amount} testID="redeemWorth">{`${amount} ${worth.currency}`}</Text> : null}
      <Text
        style={styles.link}
        accessibilityRole="link"
        onPress={() => pushOnce(() => navigation.push('redeemReceipt', { redeemId: params?.redeemId ?? '' }))}
        testID="btnViewReceipt"
      >
        {SUCCESS_TEXTS.receipt}
      </Text>
      <View style={styles.rule} />
    </ConfirmationPage>
  );
}

const styles = StyleSheet.create({
  amount: { marginTop: heightX(2, 1.6), fontFamily: fonts.bold, fontSize: fontSizeX(3.4, 3), color: colors.white },
  link: {
    marginTop: heightX(2, 1.6),
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.8, 1.6),
    color: colors.white,
    textDecorationLine: 'underline',
    padding: 6,
  },
  rule: { marginTop: heightX(3, 2.5), width: responsiveWidth(16), height: 2, backgroundColor: colors.white },
});
