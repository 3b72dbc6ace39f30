import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogFrame, dialogStyles } from '../../widgets/DialogFrame';
import { Dropdown } from '../../widgets/Dropdown';
import { ShowPasswordToggle } from '../../widgets/fields';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PillButton } from '../../widgets/PillButton';
import { TextLink } from '../../widgets/TextLink';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import type { PointsPageModel } from './Points.logic';
import { REDEEM_TEXTS as T, type RedeemFlow } from './Redeem.logic';
import { colors, fonts } from '../../widgets/theme';

// A swipe down closes these too; the hardware back button does not.
const DISMISS = { back: false, swipe: true } as const;

/**
 * The dialogs of the redeem request. Like every dialog they hide while a page opened from them covers the
 * Profile page and come back, as they were, when the member returns.
 */
export function RedeemDialogs({ page, flow }: { page: PointsPageModel; flow: RedeemFlow }) {
  const [passwordShown, setPasswordShown] = useState(false);
  const frame = (dialog: RedeemFlow['dialog'], testID: string) => ({
    visible: flow.dialog === dialog,
    onClose: flow.close,
    dismiss: DISMISS,
    testID,
  });
  return (
    <>
      <DialogFrame {...frame('notEnough', 'notEnoughDialog')} title={T.notEnoughTitle}>
        <Text style={dialogStyles.text} numberOfLines={3}>
          {`${T.notEnoughBefore}${String(flow.minPoints)}${T.notEnoughAfter}`}
        </Text>
        <PillButton title={T.close} onPress={flow.close} style={styles.button} testID="btnCloseNotEnough" />
      </DialogFrame>

      <DialogFrame {...frame('amount', 'amountDialog')} title={T.amountTitle}>
        <Text style={dialogStyles.text}>{T.amountText}</Text>
        <View style={styles.amountRow}>
          <StepKey sign="-" onPress={flow.btnDecreaseRedeemPoints} label="One point less" />
          <TextInput
            value={page.redeemPoints}
            onChangeText={flow.setRedeemPoints}
            keyboardType="number-pad"
            style={[styles.amount, { color: flow.validRedeem ? colors.brand : colors.error }]}
            accessibilityLabel="Points to redeem"
            testID="txtRedeemPoints"
          />
          <StepKey sign="+" onPress={flow.btnIncreaseRedeemPoints} label="One point more" />
        </View>
        <PillButton
          title={T.redeem}
          onPress={flow.btnRedeemPointsClick}
          style={styles.button}
          testID="btnRedeemPoints"
        />
        {!flow.validRedeem ? (
          <Text style={styles.error} testID="belowMinimum">{`${T.belowMinimum}${String(flow.minPoints)}`}</Text>
        ) : null}
        <Text style={dialogStyles.note}>
          {T.amountNote}
          <TextLink text={T.amountTerms} onPress={flow.amountTermsClick} />.
        </Text>
      </DialogFrame>

      <DialogFrame {...frame('bank', 'bankDialog')} label={T.bankTitle}>
        <KeyboardAwareScrollView keyboardShouldPersistTaps="handled">
          <Text style={dialogStyles.title} accessibilityRole="header">
            {T.bankTitle}
          </Text>
          <Text style={dialogStyles.text}>{T.bankText}</Text>
          <Text style={styles.label}>{T.bankLabel}</Text>
          <Dropdown
            selected={page.bank.label}
            options={page.banks.map((bank) => bank.getName() ?? '')}
            onChoose={flow.chooseBank}
            prompt={page.bank.label === '' ? 'Choose your bank' : undefined}
            style={styles.picker}
            accessibilityLabel={T.bankLabel}
            testID="pickBank"
            plain
          />
          <Text style={styles.label}>{T.accountNumberLabel}</Text>
          <TextInput
            value={page.bank.account_number}
            onChangeText={flow.setAccountNumber}
            keyboardType="number-pad"
            style={styles.input}
            accessibilityLabel={T.accountNumberLabel}
            testID="txtAccountNumber"
          />
          <Text style={styles.label}>{T.accountNameLabel}</Text>
          <TextInput
            value={page.bank.account_name}
            onChangeText={flow.setAccountName}
            autoCapitalize="words"
            style={styles.input}
            accessibilityLabel={T.accountNameLabel}
            testID="txtAccountName"
          />
          <PillButton
            style={styles.button}
            title={T.submit}
            onPress={flow.btnCheckBankClick}
            testID="btnCheckBank"
            busy={flow.checkingBank}
          />
          <Text style={dialogStyles.note}>
            {T.bankNote}
            <TextLink text={T.bankPrivacy} onPress={flow.bankPrivacyClick} />
            and
            <TextLink text={T.bankTerms} onPress={flow.bankTermsClick} />
          </Text>
        </KeyboardAwareScrollView>
      </DialogFrame>

      <DialogFrame {...frame('verify', 'verifyDialog')} title={T.verifyTitle}>
        <Text style={dialogStyles.text}>{T.verifyText}</Text>
        <Text style={styles.label}>{T.passwordLabel}</Text>
        <View style={styles.passwordRow}>
          <TextInput
            value={flow.password}
            onChangeText={flow.setPassword}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoComplete="current-password"
            style={[styles.input, styles.passwordInput]}
            accessibilityLabel={T.passwordLabel}
            testID="txtRedeemPassword"
            onSubmitEditing={flow.btnVerifyClick}
          />
          <ShowPasswordToggle
            shown={passwordShown}
            onToggle={() => setPasswordShown((now) => !now)}
            testID="txtRedeemPasswordShow"
          />
        </View>
        <PillButton
          title={T.verify}
          onPress={flow.btnVerifyClick}
          busy={flow.verifying}
          style={styles.button}
          testID="btnVerify"
        />
        <Text style={dialogStyles.note}>
          {T.verifyNote}
          <TextLink text={T.verifyTerms} onPress={flow.verifyTermsClick} />
          and
          <TextLink text={T.verifyPrivacy} onPress={flow.verifyPrivacyClick} />.
        </Text>
      </DialogFrame>
    </>
  );
}

function StepKey({ sign, onPress, label }: { sign: '-' | '+'; onPress: () => void; label: string }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={sign === '-' ? 'btnDecrease' : 'btnIncrease'}
      hitSlop={6}
    >
      <Text style={styles.keyText}>{sign}</Text>
    </Pressable>
  );
}

const keySize = responsiveWidth(11);

const styles = StyleSheet.create({
  amountRow: {
    marginTop: heightX(2.5, 2),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  key: {
    width: keySize,
    height: keySize,
    borderRadius: keySize / 2,
    borderWidth: 1.5,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPressed: { backgroundColor: colors.keyPressed },
  keyText: { fontFamily: fonts.bold, fontSize: fontSizeX(2.6, 2.2), color: colors.brand, lineHeight: keySize * 0.9 },
  amount: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: responsiveWidth(2),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(3.6, 3),
    textAlign: 'center',
    paddingVertical: 4,
  },
  error: {
    marginTop: heightX(1.2, 1),
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.5, 1.3),
    color: colors.error,
    textAlign: 'center',
  },
  label: {
    marginTop: heightX(2, 1.6),
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.4, 1.2),
    color: colors.subtle,
    letterSpacing: 0.5,
  },
  picker: { marginTop: 4, minHeight: 40, fontSize: fontSizeX(1.7, 1.5), color: colors.text },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1 },
  input: {
    marginTop: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.lineStrong,
    paddingVertical: 8,
    fontFamily: fonts.medium,
    fontSize: fontSizeX(1.8, 1.6),
    color: colors.text,
  },
  button: { marginTop: heightX(2.5, 2) },
});
