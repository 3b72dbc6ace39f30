import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isJsonRecord } from '../../api/models/jsonFields';
import { optText, recordOf } from '../../api/models/modelValues';
import { RedeemService } from '../../api/RedeemService';
import { alert } from '../../platform/alert';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { images } from '../../static/images';
import { navigation } from '../../platform/navigation';
import { BaseScreen } from '../../widgets/BaseScreen';
import { closeKey, TitleBar } from '../../widgets/TitleBar';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { groupedAmount, unixDate } from './records/formats';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

export const RECEIPT_TEXTS = {
  title: 'Redeem Receipt',
  total: 'Redeem Total',
  information: 'Redeem Information',
  points: 'Redeem Points',
  id: 'Redeem ID',
  date: 'Date & Time',
  status: 'Status',
  bank: 'Bank Information',
  bankName: 'Bank Name',
  account: 'Bank Account No.',
  holder: 'Account Holder Name',
  failed: 'Cannot fetch Redeem Receipt',
} as const;

export type ReceiptView = {
  total: string;
  points: string;
  date: string;
  status: string;
  bankName: string;
  account: string;
  holder: string;
};

/**
 * The rows of a receipt record. Until the server's record arrives every row is empty: a status or a
 * date made up before the reply would tell the member something the server never said.
 */
// The browser's back does what the bar's own back or close control does.
const popScene = () => navigation.pop();

export function receiptView(receipt: unknown): ReceiptView {
  const record = recordOf(receipt);
  const bank = isJsonRecord(record.bank) ? record.bank : {};
  const amount = groupedAmount(record.rewarded_amount);
  return {
    total: amount === '' ? '' : `${amount} MMK`,
    points: `-${optText(record.redeemed_points) ?? ''}`,
    date: unixDate(record.created_date, 'D MMM YYYY hh:mm:ss A'),
    status: optText(record.status) ?? '',
    bankName: optText(bank.name) ?? '',
    account: optText(record.bank_account_number) ?? '',
    holder: optText(record.account_holder_name) ?? '',
  };
}

/** The server's receipt of one redemption. */
export function RedeemReceiptScreen({ route }: SceneProps<'redeemReceipt'>) {
  const redeemId = route?.params?.redeemId ?? '';
  const [receipt, setReceipt] = useState<unknown>(undefined);

  useOnceOnMount((alive) => {
    RedeemService.getInstance().viewReceipt(
      redeemId,
      (record) => {
        if (alive()) setReceipt(record);
      },
      () => alert(RECEIPT_TEXTS.failed),
    );
  });

  const view = receiptView(receipt);
  return (
    <BaseScreen onBrowserBack={popScene}>
      <ScreenFrame style={styles.screen} bar="dark">
        <TitleBar white title={RECEIPT_TEXTS.title} left={closeKey()} />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.top}>
            <Image source={images.success} style={styles.icon} resizeMode="contain" accessible={false} />
            <Text style={styles.caption}>{RECEIPT_TEXTS.total.toUpperCase()}</Text>
            <Text style={styles.total} testID="receiptTotal">
              {view.total}
            </Text>
          </View>
          <Text style={styles.heading} accessibilityRole="header">
            {RECEIPT_TEXTS.information.toUpperCase()}
          </Text>
          <Row label={RECEIPT_TEXTS.points} value={view.points} valueStyle={styles.red} testID="receiptPoints" />
          <Row label={RECEIPT_TEXTS.id} value={String(redeemId)} testID="receiptId" />
          <Row label={RECEIPT_TEXTS.date} value={view.date} testID="receiptDate" />
          <Row label={RECEIPT_TEXTS.status} value={view.status} testID="receiptStatus" />
          <Text style={styles.heading} accessibilityRole="header">
            {RECEIPT_TEXTS.bank.toUpperCase()}
          </Text>
          <Row label={RECEIPT_TEXTS.bankName} value={view.bankName} testID="receiptBank" />
          <Row label={RECEIPT_TEXTS.account} value={view.account} testID="receiptAccount" />
          <Row label={RECEIPT_TEXTS.holder} value={view.holder} testID="receiptHolder" narrow />
        </ScrollView>
      </ScreenFrame>
    </BaseScreen>
  );
}

function Row({
  label,
  value,
  valueStyle,
  testID,
  narrow = false,
}: {
  label: string;
  value: string;
  valueStyle?: object;
  testID: string;
  narrow?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, narrow && styles.narrow, valueStyle]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: responsiveWidth(6), paddingBottom: heightX(4, 3) },
  top: { alignItems: 'center', paddingTop: heightX(3, 2.5), paddingBottom: heightX(2, 1.6) },
  icon: { width: responsiveWidth(16), height: responsiveWidth(16) },
  caption: {
    marginTop: heightX(1.5, 1.2),
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.5, 1.3),
    color: colors.subtle,
    letterSpacing: 0.5,
  },
  total: {
    marginTop: 4,
    minHeight: fontSizeX(4.2, 3.6),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(3, 2.6),
    color: colors.brand,
  },
  heading: {
    marginTop: heightX(2.5, 2),
    marginBottom: heightX(0.5, 0.4),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.6, 1.4),
    color: colors.text,
    letterSpacing: 0.5,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: heightX(1.4, 1.2),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { fontFamily: fonts.regular, fontSize: fontSizeX(1.55, 1.35), color: colors.mutedGrey },
  value: {
    flexShrink: 1,
    marginLeft: responsiveWidth(4),
    textAlign: 'right',
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.55, 1.35),
    color: colors.text,
  },
  narrow: { maxWidth: responsiveWidth(40) },
  red: { color: colors.error },
});
