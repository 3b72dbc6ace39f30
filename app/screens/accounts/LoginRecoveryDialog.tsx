import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiConfig } from '../../api/ApiConfig';
import { DialogFrame } from '../../widgets/DialogFrame';
import { PillButton } from '../../widgets/PillButton';
import { fontSizeX, heightX } from '../../widgets/units';
import {
  FIELD_TEXT_COLOR,
  FieldLabel,
  PASSWORD_RULES,
  PLACEHOLDER_COLOR,
  ShowPasswordToggle,
  UNDERLINE_COLOR,
  fieldTextStyle,
} from '../../widgets/fields';
import type { useLogin } from './Login.logic';
import { colors, fonts } from '../../widgets/theme';

const isIOS = Platform.OS === 'ios';
const buttonFont = { fontSize: fontSizeX(ApiConfig.button.fontSize, ApiConfig.button.fontSizeX) };

export const RECOVERY_TEXTS = {
  forgotTitle: 'FORGOT PASSWORD?',
  forgotText: 'Please enter your e-mail or mobile no. to reset the password',
  resetTitleEmail: 'check your email',
  resetTitleMobile: 'check your mobile',
  resetTextEmail: 'Please check your email and type the reset code that you’ve received to reset the password',
  resetTextMobile: 'Please check your message (SMS) and type the reset code that you’ve received to reset the password',
  newPasswordTitle: 'Set new password',
  newPasswordText: 'Please enter your desired password to set as new password',
} as const;

type Panel = {
  title: string;
  text: string;
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secure: boolean;
  button: string;
  onPress: () => void;
  testID: string;
};

/** The three steps of password recovery, over the login screen. A tap beside the panel closes it. */
export function LoginRecoveryDialog({ login }: { login: ReturnType<typeof useLogin> }) {
  const [shown, setShown] = useState(false);
  const { state, recoveryStep } = login;
  const panel = panelFor(login);

  return (
    <DialogFrame
      visible={state.showModal && panel !== undefined}
      onClose={login.closeModal}
      // Over the login screen on iOS only; elsewhere over a plain backdrop.
      opaque={!isIOS}
      label={panel?.title ?? ''}
      testID={`recovery-${recoveryStep}`}
      backdropTestID="recoveryBackdrop"
    >
      {panel ? (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {panel.title}
          </Text>
          <Text style={styles.text} numberOfLines={3}>
            {panel.text}
          </Text>
          <FieldLabel style={styles.label}>{panel.label}</FieldLabel>
          <View style={styles.row}>
            <TextInput
              value={panel.value}
              onChangeText={panel.onChangeText}
              placeholder={panel.placeholder}
              placeholderTextColor={PLACEHOLDER_COLOR}
              secureTextEntry={panel.secure && !shown}
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel={panel.label}
              testID={panel.testID}
              style={[styles.input, styles.grow, isIOS && styles.inputIOS]}
            />
            {panel.secure ? <ShowPasswordToggle shown={shown} onToggle={() => setShown((now) => !now)} /> : null}
          </View>
          {panel.secure ? <Text style={styles.hint}>{PASSWORD_RULES}</Text> : null}
          <PillButton title={panel.button} onPress={panel.onPress} style={styles.button} textStyle={buttonFont} />
        </>
      ) : null}
    </DialogFrame>
  );
}

function panelFor(login: ReturnType<typeof useLogin>): Panel | undefined {
  const { state, recoveryStep } = login;
  switch (recoveryStep) {
    case 'forgotPassword':
      return {
        title: RECOVERY_TEXTS.forgotTitle,
        text: RECOVERY_TEXTS.forgotText,
        label: 'E-MAIL OR MOBILE NO.',
        placeholder: 'Enter your email or mobile',
        value: state.forgotPassword.email,
        onChangeText: login.setForgotPasswordEmail,
        secure: false,
        button: 'SUBMIT',
        onPress: login.btnForgotPasswordClick,
        testID: 'txtForgotEmail',
      };
    case 'resetPassword':
      return {
        title: login.recoveryByEmail ? RECOVERY_TEXTS.resetTitleEmail : RECOVERY_TEXTS.resetTitleMobile,
        text: login.recoveryByEmail ? RECOVERY_TEXTS.resetTextEmail : RECOVERY_TEXTS.resetTextMobile,
        label: 'RESET CODE',
        placeholder: 'Please enter reset code',
        value: state.resetPassword.code,
        onChangeText: login.setResetCode,
        secure: false,
        button: 'NEXT',
        onPress: login.btnResetPasswordClick,
        testID: 'txtResetCode',
      };
    case 'setNewPassword':
      return {
        title: RECOVERY_TEXTS.newPasswordTitle,
        text: RECOVERY_TEXTS.newPasswordText,
        label: 'PASSWORD',
        placeholder: 'Please enter your new password',
        value: state.newPassword.code,
        onChangeText: login.setNewPasswordCode,
        secure: true,
        button: 'SUBMIT',
        onPress: login.btnSetNewPasswordClick,
        testID: 'txtNewPassword',
      };
    case 'closed':
      return undefined;
  }
}

const styles = StyleSheet.create({
  button: { marginTop: heightX(3.5, 3) },
  title: {
    fontFamily: ApiConfig.title.fontFamily,
    fontSize: fontSizeX(ApiConfig.title.fontSize, 1.8),
    color: colors.brand,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  text: {
    marginTop: heightX(1.5, 1.2),
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.6, 1.4),
    lineHeight: fontSizeX(2.4, 2),
    color: colors.muted,
    textAlign: 'center',
  },
  label: { marginTop: heightX(3, 2.5) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  hint: { marginTop: 4, fontFamily: fonts.regular, fontSize: fontSizeX(1.4, 1.2), color: colors.mutedDark },
  input: { ...fieldTextStyle, color: FIELD_TEXT_COLOR, borderBottomWidth: 1, borderBottomColor: UNDERLINE_COLOR },
  inputIOS: { marginVertical: 6 },
});
