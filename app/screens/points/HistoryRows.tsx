/*
 * Draws the two histories as rows: goals reached with the points they paid, and redemptions as a
 * four-column table under a header. A row turns its record's seconds into a date in the current
 * language, and a pressed payment is handed back to the caller, so nothing is fetched or navigated
 * here. Header and payment cells live in separate components and line up because they use the same
 * percentage widths and the same side margin.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useText, type TextKey } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import type { Payment } from './records/payment';
import type { Reward } from './records/reward';
import { amountFor, unixDateIn } from './records/formats';
import { colors, fonts } from '../../widgets/theme';

/**
 * The order matters: PaymentHead pairs a key with the entry of columns at the same index, so a
 * heading added or moved here needs the same change there and in the cells of PaymentRow.
 */
const PAYMENT_HEAD: readonly TextKey<'points'>[] = ['headNo', 'headDate', 'headPoints', 'headAmount'];
const DATE = 'DD MMMM YYYY';

/** A daily goal reached: its shares and date, and the points it paid. */
export const RewardRow = memo(function RewardRow({ reward }: { reward: Reward }) {
  const t = useText('points');
  const language = useLanguage();
  return (
    <View style={styles.reward} testID="rewardRow">
      <View style={styles.rewardText}>
        <ScriptText style={styles.rewardGoal}>{t('rewardGoal', { goal: reward.goal ?? '' })}</ScriptText>
        <ScriptText style={styles.rewardDate}>{unixDateIn(reward.seconds, DATE, language)}</ScriptText>
      </View>
      <View style={styles.rewardPoints}>
        <ScriptText style={styles.rewardNumber}>{reward.points ?? 0}</ScriptText>
        <ScriptText style={styles.rewardCaption}>{t('pointsCaption')}</ScriptText>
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
  /**
   * Receives the payment as an argument, so a caller can give all rows one stable function; a new
   * function on every render would defeat memo, which compares props shallowly.
   */
  onPress: (payment: Payment) => void;
}) {
  const t = useText('points');
  const language = useLanguage();
  // Date, points and amount are built once and used twice, in the cells and in the accessibility
  // label, so a screen reader speaks the same wording as the row shows.
  const date = unixDateIn(payment.seconds, DATE, language);
  const points = t('rowPoints', { points: payment.redeemedPoints });
  const amount = t('amount', { amount: amountFor(payment.rewardedAmount, language) });
  return (
    <Pressable
      style={({ pressed }) => [styles.payment, pressed && styles.pressed]}
      onPress={() => onPress(payment)}
      accessibilityRole="button"
      accessibilityLabel={`${payment.no}, ${date}, ${points}, ${amount}`}
      accessibilityHint={t('opensReceipt')}
      testID={`paymentRow-${payment.no}`}
    >
      <ScriptText style={[styles.cell, styles.no]}>{payment.no}</ScriptText>
      <ScriptText style={[styles.cell, styles.date]}>{date}</ScriptText>
      <ScriptText style={[styles.cell, styles.points]}>{points}</ScriptText>
      <ScriptText style={[styles.cell, styles.amount]}>{amount}</ScriptText>
    </Pressable>
  );
});

/**
 * The column style comes last in a cell's list, so its width applies and anything else it sets
 * would override the heading font and colour.
 */
export function PaymentHead() {
  const t = useText('points');
  return (
    <View style={styles.head}>
      {PAYMENT_HEAD.map((key, index) => (
        <ScriptText key={key} style={[styles.cell, styles.headCell, columns[index]]}>
          {t(key)}
        </ScriptText>
      ))}
    </View>
  );
}

const font = fontSizeX(1.4, 1.25);

/**
 * The widths of no, date, points and amount fill the row exactly (9 + 33 + 27 + 31 = 100), so
 * widening one means narrowing another.
 */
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

/**
 * Points and amount repeat their widths instead of reusing styles.points and styles.amount, whose
 * text colours would replace the heading's. Reads styles while the module loads, so it has to stay
 * below it.
 */
const columns = [
  styles.no,
  styles.date,
  { width: '27%' as const },
  { width: '31%' as const, textAlign: 'right' as const },
];
