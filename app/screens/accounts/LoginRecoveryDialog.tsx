/*
 * Shows the password recovery dialog, drawing whichever step the login's state is in. One layout
 * serves the three steps: panelFor turns the current step into a set of texts, a value and
 * handlers, and the component renders that set. The typed texts live in the login's state and the
 * handlers change it there, which in turn selects the next panel. The one thing kept here is
 * whether the new password is readable.
 */
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { ApiConfig } from '../../api/ApiConfig';
import { useText, type TextOf } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';
import { DialogFrame } from '../../widgets/DialogFrame';
import { PillButton } from '../../widgets/PillButton';
import { fontSizeX, heightX } from '../../widgets/units';
import {
  FIELD_TEXT_COLOR,
  FieldLabel,
  PLACEHOLDER_COLOR,
  ShowPasswordToggle,
  UNDERLINE_COLOR,
  fieldTextStyle,
} from '../../widgets/fields';
import type { useLogin } from './Login.logic';
import { colors, fonts } from '../../widgets/theme';

const isIOS = Platform.OS === 'ios';
/**
 * Worked out once at load and passed to the button at each step, so the style object stays the
 * same between renders.
 */
const buttonFont = { fontSize: fontSizeX(ApiConfig.button.fontSize, ApiConfig.button.fontSizeX) };

/**
 * What differs between the steps. With secure set, the field hides its text and the dialog adds
 * the show toggle and the password rules.
 */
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
  // Affects secure panels alone: the address and the reset code are readable whatever its value.
  const [shown, setShown] = useState(false);
  const { state, recoveryStep } = login;
  const t = useText('accounts');
  const panel = panelFor(login, t);

  // While the recovery is closed there is no panel, so the frame is hidden, its label falls back
  // to an empty text and it has no content.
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
          <ScriptText style={styles.title} accessibilityRole="header">
            {panel.title}
          </ScriptText>
          <ScriptText style={styles.text} numberOfLines={3}>
            {panel.text}
          </ScriptText>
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
          {panel.secure ? <ScriptText style={styles.hint}>{t('passwordRules')}</ScriptText> : null}
          <PillButton title={panel.button} onPress={panel.onPress} style={styles.button} textStyle={buttonFont} />
        </>
      ) : null}
    </DialogFrame>
  );
}

/**
 * Takes the translator as an argument because it is a plain function and not a hook; the component
 * calls it on each render, so the panel holds the current value and handlers.
 */
function panelFor(login: ReturnType<typeof useLogin>, t: TextOf<'accounts'>): Panel | undefined {
  const { state, recoveryStep } = login;
  // A step added to RecoveryStep needs its own case here. Without one the function ends with
  // undefined, and the dialog stays hidden although showModal is true.
  switch (recoveryStep) {
    case 'forgotPassword':
      return {
        title: t('forgotTitle'),
        text: t('forgotText'),
        label: t('loginIdLabel'),
        placeholder: t('loginIdPlaceholder'),
        value: state.forgotPassword.email,
        onChangeText: login.setForgotPasswordEmail,
        secure: false,
        button: t('submit'),
        onPress: login.btnForgotPasswordClick,
        testID: 'txtForgotEmail',
      };
    case 'resetPassword':
      return {
        title: t(login.recoveryByEmail ? 'resetTitleEmail' : 'resetTitleMobile'),
        text: t(login.recoveryByEmail ? 'resetTextEmail' : 'resetTextMobile'),
        label: t('resetCodeLabel'),
        placeholder: t('resetCodePlaceholder'),
        value: state.resetPassword.code,
        onChangeText: login.setResetCode,
        secure: false,
        button: t('next'),
        onPress: login.btnResetPasswordClick,
        testID: 'txtResetCode',
      };
    // The one secure step. Its submit handler closes the dialog itself, before the request is
    // answered.
    case 'setNewPassword':
      return {
        title: t('newPasswordTitle'),
        text: t('newPasswordText'),
        label: t('passwordLabel'),
        placeholder: t('newPasswordPlaceholder'),
        value: state.newPassword.code,
        onChangeText: login.setNewPasswordCode,
        secure: true,
        button: t('submit'),
        onPress: login.btnSetNewPasswordClick,
        testID: 'txtNewPassword',
      };
    // Undefined, not an empty panel, is what tells the component to render nothing.
    case 'closed':
      return undefined;
  }
}

/**
 * The iOS style comes last in the input's style list, so its vertical margin is added there
 * without touching the shared field style.
 */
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
