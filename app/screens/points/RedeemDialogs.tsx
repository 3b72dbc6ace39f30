import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useText } from '../../i18n';
import { ScriptText, scriptFontStyle } from '../../text/ScriptText';
import { DialogFrame, dialogStyles } from '../../widgets/DialogFrame';
import { Dropdown } from '../../widgets/Dropdown';
import { ShowPasswordToggle } from '../../widgets/fields';
import { DigitsInput } from '../../widgets/inputs/DigitsInput';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PillButton } from '../../widgets/PillButton';
import { TextLink } from '../../widgets/TextLink';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import type { PointsPageModel } from './Points.logic';
import type { RedeemFlow } from './Redeem.logic';
import { colors, fonts } from '../../widgets/theme';

// A swipe down closes these too; the hardware back button does not.
const DISMISS = { back: false, swipe: true } as const;

/**
 * The dialogs of the redeem request. Like every dialog they hide while a page opened from them covers the
 * Profile page and come back, as they were, when the member returns.
 */
export function RedeemDialogs({ page, flow }: { page: PointsPageModel; flow: RedeemFlow }) {
  const [passwordShown, setPasswordShown] = useState(false);
  const t = useText('points');
  const bankPrompt = page.bank.label === '' ? t('chooseBank') : undefined;
  const frame = (dialog: RedeemFlow['dialog'], testID: string) => ({
    visible: flow.dialog === dialog,
    onClose: flow.close,
    dismiss: DISMISS,
    testID,
  });
  return (
    <>
      <DialogFrame {...frame('notEnough', 'notEnoughDialog')} title={t('notEnoughTitle')}>
        <ScriptText style={dialogStyles.text} numberOfLines={3}>
          {t('notEnough', { minimum: String(flow.minPoints) })}
        </ScriptText>
        <PillButton title={t('close')} onPress={flow.close} style={styles.button} testID="btnCloseNotEnough" />
      </DialogFrame>

      <DialogFrame {...frame('amount', 'amountDialog')} title={t('amountTitle')}>
        <ScriptText style={dialogStyles.text}>{t('amountText')}</ScriptText>
        <View style={styles.amountRow}>
          <StepKey sign="-" onPress={flow.btnDecreaseRedeemPoints} label={t('oneLess')} />
          <DigitsInput
            value={page.redeemPoints}
            onChangeText={flow.setRedeemPoints}
            style={[styles.amount, { color: flow.validRedeem ? colors.brand : colors.error }]}
            accessibilityLabel={t('pointsToRedeem')}
            testID="txtRedeemPoints"
          />
          <StepKey sign="+" onPress={flow.btnIncreaseRedeemPoints} label={t('oneMore')} />
        </View>
        <PillButton
          title={t('redeem')}
          onPress={flow.btnRedeemPointsClick}
          style={styles.button}
          testID="btnRedeemPoints"
        />
        {!flow.validRedeem ? (
          <ScriptText style={styles.error} testID="belowMinimum">
            {t('belowMinimum', { minimum: String(flow.minPoints) })}
          </ScriptText>
        ) : null}
        <ScriptText style={dialogStyles.note}>
          {t('amountNote')}
          <TextLink text={t('amountTerms')} onPress={flow.amountTermsClick} />
          {t('amountNoteEnd')}
        </ScriptText>
      </DialogFrame>

      <DialogFrame {...frame('bank', 'bankDialog')} label={t('bankTitle')}>
        <KeyboardAwareScrollView keyboardShouldPersistTaps="handled">
          <ScriptText style={dialogStyles.title} accessibilityRole="header">
            {t('bankTitle')}
          </ScriptText>
          <ScriptText style={dialogStyles.text}>{t('bankText')}</ScriptText>
          <ScriptText style={styles.label}>{t('bankLabel')}</ScriptText>
          <Dropdown
            selected={page.bank.label}
            options={page.banks.map((bank) => bank.getName() ?? '')}
            onChoose={flow.chooseBank}
            prompt={bankPrompt}
            // A drop-down draws in the system font, which may have no Myanmar letters.
            style={[styles.picker, scriptFontStyle(bankPrompt ?? page.bank.label, styles.picker)]}
            accessibilityLabel={t('bankLabel')}
            testID="pickBank"
            plain
          />
          <ScriptText style={styles.label}>{t('accountNumberLabel')}</ScriptText>
          <DigitsInput
            value={page.bank.account_number}
            onChangeText={flow.setAccountNumber}
            style={styles.input}
            accessibilityLabel={t('accountNumberLabel')}
            testID="txtAccountNumber"
          />
          <ScriptText style={styles.label}>{t('accountNameLabel')}</ScriptText>
          <TextInput
            value={page.bank.account_name}
            onChangeText={flow.setAccountName}
            autoCapitalize="words"
            style={styles.input}
            accessibilityLabel={t('accountNameLabel')}
            testID="txtAccountName"
          />
          <PillButton
            style={styles.button}
            title={t('submit')}
            onPress={flow.btnCheckBankClick}
            testID="btnCheckBank"
            busy={flow.checkingBank}
          />
          <ScriptText style={dialogStyles.note}>
            {t('bankNote')}
            <TextLink text={t('bankPrivacy')} onPress={flow.bankPrivacyClick} />
            {t('bankAnd')}
            <TextLink text={t('bankTerms')} onPress={flow.bankTermsClick} />
            {t('bankNoteEnd')}
          </ScriptText>
        </KeyboardAwareScrollView>
      </DialogFrame>

      <DialogFrame {...frame('verify', 'verifyDialog')} title={t('verifyTitle')}>
        <ScriptText style={dialogStyles.text}>{t('verifyText')}</ScriptText>
        <ScriptText style={styles.label}>{t('passwordLabel')}</ScriptText>
        <View style={styles.passwordRow}>
          <TextInput
            value={flow.password}
            onChangeText={flow.setPassword}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoComplete="current-password"
            style={[styles.input, styles.passwordInput]}
            accessibilityLabel={t('passwordLabel')}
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
          title={t('verify')}
          onPress={flow.btnVerifyClick}
          busy={flow.verifying}
          style={styles.button}
          testID="btnVerify"
        />
        <ScriptText style={dialogStyles.note}>
          {t('verifyNote')}
          <TextLink text={t('verifyTerms')} onPress={flow.verifyTermsClick} />
          {t('verifyAnd')}
          <TextLink text={t('verifyPrivacy')} onPress={flow.verifyPrivacyClick} />
          {t('verifyNoteEnd')}
        </ScriptText>
      </DialogFrame>
    </>
  );
}

/**
 * One of the two round keys beside the amount. It does no arithmetic: the step and its limits
 * belong to the handler passed as onPress. The sign picks both the character drawn and the testID,
 * so '-' gives btnDecrease and '+' gives btnIncrease. The label is there for screen readers, to
 * which a bare sign says little.
 */
function StepKey({ sign, onPress, label }: { sign: '-' | '+'; onPress: () => void; label: string }) {
  // The style is a function so that the key can be tinted while a finger is on it; when it is not
  // pressed the array holds false, which React Native skips. The hitSlop accepts touches up to 6
  // units outside the circle.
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

/**
 * One size drives the whole key: width, height, a radius of half of it and a line height of nine
 * tenths. A size of 44 would give a radius of 22 and a line height of 39.6. Change it here and the
 * key stays a circle. It is worked out once, when the module loads, so it does not follow a later
 * change of the window.
 */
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
