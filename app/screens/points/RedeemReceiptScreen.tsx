/*
 * Fetches one redemption's receipt by its id and shows it as labelled rows. The reply is kept in
 * state as it came, and each render turns it into display text in the current language, so a
 * change of language re-words the receipt without another request. The same conversion runs before
 * the reply, on undefined, which lets the page and its labels appear at once. The id row is filled
 * from the route and does not wait for the server.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { isJsonRecord } from '../../api/models/jsonFields';
import { optText, recordOf } from '../../api/models/modelValues';
import { RedeemService } from '../../api/RedeemService';
import { text, useLanguage, useText, type Language } from '../../i18n';
import { alert } from '../../platform/alert';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { images } from '../../static/images';
import { ScriptText } from '../../text/ScriptText';
import { navigation } from '../../platform/navigation';
import { BaseScreen } from '../../widgets/BaseScreen';
import { closeKey, TitleBar } from '../../widgets/TitleBar';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { groupedAmount, unixDateIn } from './records/formats';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * Values already worded and formatted for one language, so the rows print them as they are. A new
 * language needs a new view, not a change to this one.
 */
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

// The receipt's states that the app knows, in the member's language; any other is shown as the server sent it.
const RECEIPT_STATES: Record<string, 'receiptPending' | 'receiptSuccess'> = {
  pending: 'receiptPending',
  success: 'receiptSuccess',
};

/**
 * Accepts unknown because the reply is untyped and the state starts as undefined. Fields are read
 * one by one, so a missing value affects its own row and not the whole receipt. In Burmese, a
 * rewarded_amount of 120000 gives the total "120,000 ကျပ်" and a status of "pending" gives
 * "စောင့်ဆိုင်းဆဲ".
 */
export function receiptView(receipt: unknown, language: Language = 'en'): ReceiptView {
  const record = recordOf(receipt);
  // The bank is a nested record that may be absent or of another type; an empty object in its
  // place keeps the read of its name from throwing.
  const bank = isJsonRecord(record.bank) ? record.bank : {};
  // Grouped before it is worded, because an empty result means there is no sum; the check on the
  // total then avoids showing a currency with no number.
  const amount = groupedAmount(record.rewarded_amount);
  return {
    total: amount === '' ? '' : text('points', 'amount', { amount, lng: language }),
    points: `-${optText(record.redeemed_points) ?? ''}`,
    // Burmese has no words of its own for AM and PM in the date library: its times read on the 24-hour clock.
    date: unixDateIn(
      record.created_date,
      language === 'my' ? 'D MMM YYYY HH:mm:ss' : 'D MMM YYYY hh:mm:ss A',
      language,
    ),
    status: receiptState(optText(record.status) ?? '', language),
    bankName: optText(bank.name) ?? '',
    account: optText(record.bank_account_number) ?? '',
    holder: optText(record.account_holder_name) ?? '',
  };
}

/**
 * Words a known state for the member and passes every other one through, so a state the server
 * adds later still appears, in the server's own word.
 */
function receiptState(status: string, language: Language): string {
  // Checking own properties keeps a word such as "constructor" from matching something the table
  // merely inherits. The match is exact: "Pending" with a capital is not in the table and stays as
  // sent.
  const key = Object.hasOwn(RECEIPT_STATES, status) ? RECEIPT_STATES[status] : undefined;
  // English shows the server's word even for a known state, so "pending" stays in lower case
  // there.
  return key === undefined || language === 'en' ? status : text('points', key, { lng: language });
}

/** The server's receipt of one redemption. */
export function RedeemReceiptScreen({ route }: SceneProps<'redeemReceipt'>) {
  // Without an id the empty string goes both to the service and to the id row.
  const redeemId = route?.params?.redeemId ?? '';
  const [receipt, setReceipt] = useState<unknown>(undefined);
  const t = useText('points');
  const language = useLanguage();

  // The request belongs to the mount, not to the id: a changed id on a screen that stays mounted
  // would not start another one.
  useOnceOnMount((alive) => {
    RedeemService.getInstance().viewReceipt(
      redeemId,
      (record) => {
        // The reply can come after the member has left the screen; it is then dropped instead of
        // being put into the state of an unmounted component.
        if (alive()) setReceipt(record);
      },
      () => alert(text('points', 'receiptFailed')),
    );
  });

  const view = receiptView(receipt, language);
  return (
    <BaseScreen onBrowserBack={popScene}>
      <ScreenFrame style={styles.screen} bar="dark">
        <TitleBar white title={t('receiptTitle')} left={closeKey()} />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.top}>
            <Image source={images.success} style={styles.icon} resizeMode="contain" accessible={false} />
            <ScriptText style={styles.caption}>{t('receiptTotal').toUpperCase()}</ScriptText>
            <ScriptText style={styles.total} testID="receiptTotal">
              {view.total}
            </ScriptText>
          </View>
          <ScriptText style={styles.heading} accessibilityRole="header">
            {t('receiptInformation').toUpperCase()}
          </ScriptText>
          <Row label={t('receiptPoints')} value={view.points} valueStyle={styles.red} testID="receiptPoints" />
          <Row label={t('receiptId')} value={String(redeemId)} testID="receiptId" />
          <Row label={t('receiptDate')} value={view.date} testID="receiptDate" />
          <Row label={t('receiptStatus')} value={view.status} testID="receiptStatus" />
          <ScriptText style={styles.heading} accessibilityRole="header">
            {t('receiptBank').toUpperCase()}
          </ScriptText>
          <Row label={t('receiptBankName')} value={view.bankName} testID="receiptBank" />
          <Row label={t('receiptAccount')} value={view.account} testID="receiptAccount" />
          <Row label={t('receiptHolder')} value={view.holder} testID="receiptHolder" narrow />
        </ScrollView>
      </ScreenFrame>
    </BaseScreen>
  );
}

/**
 * Lays out one label with its value. The caller's style comes last in the list so that it wins
 * over the base style, as the red points value needs.
 */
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
  /**
   * Set on the value alone, so a test reads it without the label.
   */
  testID: string;
  /**
   * Limits the value's width, so a long holder's name wraps earlier than the other values do.
   */
  narrow?: boolean;
}) {
  return (
    <View style={styles.row}>
      <ScriptText style={styles.label}>{label}</ScriptText>
      <ScriptText style={[styles.value, narrow && styles.narrow, valueStyle]} testID={testID}>
        {value}
      </ScriptText>
    </View>
  );
}

/**
 * The total has a minimum height larger than its font size, so the rows below barely move when the
 * sum replaces the blank. Values may shrink, which makes long text wrap instead of running off the
 * row.
 */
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
