/*
 * Confirms a placed redemption and adds the worth of its points once the server has answered. The
 * route carries the points but not their worth, so the sum is requested on mount, held in state
 * and worded at render. The headline and both ways out are there from the first render, so a slow
 * or failed calculation costs only the sum.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserService } from '../../api/UserService';
import { text, useLanguage, useText } from '../../i18n';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { images } from '../../static/images';
import { ScriptText } from '../../text/ScriptText';
import { ConfirmationPage } from '../../widgets/ConfirmationPage';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { usePushOnce } from '../../widgets/usePushOnce';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { calculation } from './records/calculation';
import { groupedAmount, moneyFor } from './records/formats';
import { colors, fonts } from '../../widgets/theme';

/** The redemption is placed: what the points are worth, the receipt and the way back to the profile. */
export function RedeemSuccessScreen({ route }: SceneProps<'redeemSuccess'>) {
  // With no parameters the calculation is asked for 0 points and the receipt scene is given an
  // empty id.
  const params = route?.params;
  // Empty strings stand for no answer yet, which keeps the sum off the page instead of showing a
  // zero.
  const [worth, setWorth] = useState({ amount: '', currency: '' });
  const pushOnce = usePushOnce();
  const t = useText('points');
  const language = useLanguage();

  useOnceOnMount((alive) => {
    UserService.getInstance().calculatePoints(
      params?.redeemPoints ?? 0,
      (data) => {
        // An answer that comes after the member has moved on is ignored.
        if (!alive()) return;
        const { money, currency } = calculation(data);
        setWorth({ amount: money, currency });
      },
      () => alert(text('points', 'calculateFailed')),
    );
  });

  // Serves both as the test for showing the sum and as the text shown, so moneyFor receives digits
  // that are already grouped here. A reply of 12000 MMK reads "12,000 ကျပ်" in Burmese.
  const amount = groupedAmount(worth.amount);
  return (
    <ConfirmationPage
      picture={images.checkIcon}
      pictureSize={24}
      headline={t('successTitle').toUpperCase()}
      text={t('successTransfer')}
      button={{
        title: t('successBack'),
        upperCase: true,
        // The button and the receipt link share one guard, so quick taps on either or both do not
        // stack several scenes.
        onPress: () => pushOnce(() => navigation.push('home', { tab: 3 })),
        testID: 'btnReturnToProfile',
      }}
    >
      {amount !== '' ? (
        <ScriptText style={styles.amount} testID="redeemWorth">
          {moneyFor(amount, worth.currency, language)}
        </ScriptText>
      ) : null}
      <ScriptText
        style={styles.link}
        accessibilityRole="link"
        onPress={() => pushOnce(() => navigation.push('redeemReceipt', { redeemId: params?.redeemId ?? '' }))}
        testID="btnViewReceipt"
      >
        {t('successReceipt')}
      </ScriptText>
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
