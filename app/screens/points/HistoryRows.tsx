import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import type { Payment } from './records/payment';
import type { Reward } from './records/reward';
import { colors, fonts } from '../../widgets/theme';

export const PAYMENT_HEAD = ['NO.', 'Date', 'Redeemed Pointed', 'Rewarded Amount'] as const;

/** A daily goal reached: its shares and date, and the points it paid. */
export const RewardRow = memo(function RewardRow({ reward }: { reward: Reward }) {
  return (
    <View style={styles.reward} testID="rewardRow">
      <View style={styles.rewardText}>
        <Text style={styles.rewardGoal}>{`Share ${reward.goal ?? ''} times`}</Text>
        <Text style={styles.rewardDate}>{reward.date}</Text>
      </View>
      <View style={styles.rewardPoints}>
        <Text style={styles.rewardNumber}>{reward.points ?? 0}</Text>
        <Text style={styles.rewardCaption}>points</Text>
      </View>
    </View>
  );
});

/** A redemption; pressing it opens its receipt. */
export const PaymentRow = memo(function PaymentRow({
  payment,
  onPress,
}: {
  payment: Payment;
  onPress: (payment: Payment) => void;
}) {
  const points = `${payment.redeemedPoints} points`;
  const amount = `${payment.rewardedAmount} MMK`;
  return (
    <Pressable
      style={({ pressed }) => [styles.payment, pressed && styles.pressed]}
      onPress={() => onPress(payment)}
      accessibilityRole="button"
      accessibilityLabel={`${payment.no}, ${payment.date}, ${points}, ${amount}`}
      accessibilityHint="Opens the receipt"
      testID={`paymentRow-${payment.no}`}
    >
      <Text style={[styles.cell, styles.no]}>{payment.no}</Text>
      <Text style={[styles.cell, styles.date]}>{payment.date}</Text>
      <Text style={[styles.cell, styles.points]}>{points}</Text>
      <Text style={[styles.cell, styles.amount]}>{amount}</Text>
    </Pressable>
  );
});

export function PaymentHead() {
  return (
    <View style={styles.head}>
      {PAYMENT_HEAD.map((title, index) => (
        <Text key={title} style={[styles.cell, styles.headCell, columns[index]]}>
          {title}
        </Text>
      ))}
    </View>
  );
}

const font = fontSizeX(1.4, 1.25);

const styles = StyleSheet.create({
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveWidth(5),
    paddingVertical: heightX(1.6, 1.4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rewardText: { flex: 1 },
  rewardGoal: { fontFamily: fonts.bold, fontSize: fontSizeX(1.7, 1.5), color: colors.text },
  rewardDate: { marginTop: 4, fontFamily: fonts.regular, fontSize: font, color: colors.mutedGrey },
  rewardPoints: { alignItems: 'center', minWidth: responsiveWidth(18) },
  rewardNumber: { fontFamily: fonts.bold, fontSize: fontSizeX(2.6, 2.3), color: colors.brand },
  rewardCaption: { fontFamily: fonts.regular, fontSize: font, color: colors.mutedGrey },
  head: {
    flexDirection: 'row',
    marginHorizontal: responsiveWidth(3),
    paddingVertical: heightX(1.2, 1),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lineStrong,
  },
  headCell: { fontFamily: fonts.semiBold, color: colors.muted },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: responsiveWidth(3),
    paddingVertical: heightX(1.6, 1.4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  pressed: { backgroundColor: colors.pressedWash },
  cell: { fontFamily: fonts.regular, fontSize: font, color: colors.textSoft, paddingHorizontal: 2 },
  no: { width: '9%' },
  date: { width: '33%' },
  points: { width: '27%', color: colors.error, fontFamily: fonts.semiBold },
  amount: { width: '31%', color: colors.successDeep, fontFamily: fonts.semiBold, textAlign: 'right' },
});

const columns = [
  styles.no,
  styles.date,
  { width: '27%' as const },
  { width: '31%' as const, textAlign: 'right' as const },
];
