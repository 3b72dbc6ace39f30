import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '../widgets/DialogFrame';
import { SANDBOX_ACCOUNTS, sandbox } from '../platform/facebook/sandbox';
import { colors } from '../widgets/theme';

function Choice({ label, onPress, plain }: { label: string; onPress: () => void; plain?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.choice, plain ? styles.plain : styles.primary]}
    >
      <Text style={plain ? styles.plainText : styles.primaryText}>{label}</Text>
    </Pressable>
  );
}

/** The sandbox's login and share dialogs, one at a time, over everything else. */
export function FacebookSandboxHost() {
  const [dialog, setDialog] = useState(sandbox.current);
  useEffect(() => sandbox.subscribe(setDialog), []);
  if (!dialog) return null;
  const cancel = () => dialog.answer('cancel');
  return (
    // Escape (the back button on devices) cancels; a tap beside it does nothing.
    <DialogFrame
      visible
      onClose={cancel}
      dismiss={{ outside: false }}
      alert
      bare
      label="Facebook sandbox"
      testID="facebookSandbox"
      style={styles.box}
    >
      <View style={styles.bar}>
        <Text style={styles.brand}>facebook</Text>
        <Text style={styles.badge}>SANDBOX</Text>
      </View>
      {dialog.kind === 'login' ? (
        <View style={styles.body}>
          <Text style={styles.title}>Log in with Facebook</Text>
          <Text style={styles.text}>
            This is a sandbox for trying the app: no real Facebook account is used. Choose an account.
          </Text>
          {SANDBOX_ACCOUNTS.map((account) => (
            <Choice key={account.id} label={`Continue as ${account.name}`} onPress={() => dialog.answer({ account })} />
          ))}
          <Choice plain label="Cancel" onPress={cancel} />
          <Choice plain label="Simulate a login error" onPress={() => dialog.answer('error')} />
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.title}>Share on Facebook</Text>
          <Text style={styles.text} numberOfLines={3}>
            {dialog.content.contentUrl}
          </Text>
          <Choice label="Post to Facebook" onPress={() => dialog.answer('post')} />
          <Choice plain label="Cancel" onPress={cancel} />
          <Choice plain label="Simulate a share error" onPress={() => dialog.answer('error')} />
        </View>
      )}
    </DialogFrame>
  );
}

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
