/*
 * Shows the Facebook sandbox's pending dialog, either a login or a share, and hands the member's
 * choice back through the dialog's own answer function. The component holds a copy of the current
 * dialog, refreshed by the sandbox's subscription, and never closes it by itself. A login is
 * answered with an account, a share with 'post', and both can also end in 'cancel' or 'error'.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useText } from '../i18n';
import { ScriptText } from '../text/ScriptText';

import { DialogFrame } from '../widgets/DialogFrame';
import { SANDBOX_ACCOUNTS, sandbox } from '../platform/facebook/sandbox';
import { colors } from '../widgets/theme';

/**
 * One button of either dialog. With plain left out it takes the filled primary look; plain marks
 * the cancel and error choices.
 */
function Choice({ label, onPress, plain }: { label: string; onPress: () => void; plain?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.choice, plain ? styles.plain : styles.primary]}
    >
      <ScriptText style={plain ? styles.plainText : styles.primaryText}>{label}</ScriptText>
    </Pressable>
  );
}

/** The sandbox's login and share dialogs, one at a time, over everything else. */
export function FacebookSandboxHost() {
  // React calls sandbox.current as a bare function, so it must work without its object as `this`.
  // It gives a dialog that was already waiting when this host's code arrived.
  const [dialog, setDialog] = useState(sandbox.current);
  const t = useText('platform');
  // The value returned by subscribe becomes the effect's cleanup, so the subscription ends with
  // the host.
  useEffect(() => sandbox.subscribe(setDialog), []);
  // Comes after the hooks, whose number and order must not depend on whether a dialog is waiting.
  if (!dialog) return null;
  // Shared by the frame's close request and the cancel button, so the waiting caller gets the same
  // answer either way.
  const cancel = () => dialog.answer('cancel');
  // A kind other than 'login' takes the share branch, the only one that reads dialog.content. The
  // error choices produce a failed login or share on demand, so the callers' failure paths can be
  // tried too. The shared address is cut after three lines to keep a long one from pushing the
  // buttons away.
  return (
    // Escape (the back button on devices) cancels; a tap beside it does nothing.
    <DialogFrame
      visible
      onClose={cancel}
      dismiss={{ outside: false }}
      alert
      bare
      label={t('sandboxLabel')}
      testID="facebookSandbox"
      style={styles.box}
    >
      <View style={styles.bar}>
        <Text style={styles.brand}>facebook</Text>
        <Text style={styles.badge}>SANDBOX</Text>
      </View>
      {dialog.kind === 'login' ? (
        <View style={styles.body}>
          <ScriptText style={styles.title}>{t('sandboxLogInTitle')}</ScriptText>
          <ScriptText style={styles.text}>{t('sandboxLogInText')}</ScriptText>
          {SANDBOX_ACCOUNTS.map((account) => (
            <Choice
              key={account.id}
              label={t('sandboxContinueAs', { name: account.name })}
              onPress={() => dialog.answer({ account })}
            />
          ))}
          <Choice plain label={t('sandboxCancel')} onPress={cancel} />
          <Choice plain label={t('sandboxLoginError')} onPress={() => dialog.answer('error')} />
        </View>
      ) : (
        <View style={styles.body}>
          <ScriptText style={styles.title}>{t('sandboxShareTitle')}</ScriptText>
          <Text style={styles.text} numberOfLines={3}>
            {dialog.content.contentUrl}
          </Text>
          <Choice label={t('sandboxPost')} onPress={() => dialog.answer('post')} />
          <Choice plain label={t('sandboxCancel')} onPress={cancel} />
          <Choice plain label={t('sandboxShareError')} onPress={() => dialog.answer('error')} />
        </View>
      )}
    </DialogFrame>
  );
}

/**
 * bar and body carry their own padding while box has none, so the coloured bar reaches the edges
 * of the frame.
 */
const styles = StyleSheet.create({
  box: { maxWidth: 340, borderRadius: 8 },
  bar: {
    backgroundColor: colors.facebookSandbox,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  brand: { color: colors.white, fontSize: 20, fontWeight: '700' },
  badge: { color: colors.white, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  body: { padding: 16 },
  title: { fontSize: 17, fontWeight: '700', color: colors.sandboxInk, marginBottom: 8 },
  text: { fontSize: 14, color: colors.sandboxMuted, marginBottom: 12, lineHeight: 20 },
  choice: { minHeight: 44, borderRadius: 6, justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  primary: { backgroundColor: colors.facebookSandbox },
  plain: { backgroundColor: colors.sandboxPanel },
  primaryText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  plainText: { color: colors.sandboxInk, fontSize: 15, fontWeight: '600' },
});
