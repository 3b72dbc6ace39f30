/*
 * Draws the alert at hand from the alert queue as a modal with its title, message and buttons. The
 * component keeps only a copy of that alert in state, which the queue's subscription replaces. A
 * press does not close the box directly: it goes to dismissAlert with the alert's id and the
 * chosen button, and the box changes once the queue reports a new value. With no alert it draws
 * nothing.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ScriptText } from '../text/ScriptText';
import { useCoveredModal } from '../widgets/useCoveredModal';
import { currentAlert, dismissAlert, subscribeAlerts } from '../platform/alert/alertQueue';
import { colors } from '../widgets/theme';

/** In-app stand-in for the native alert, which the browser build lacks. */
export function AlertHost() {
  // currentAlert is passed, not called, so React runs it for the first draw and an alert raised
  // before this mounted still shows.
  const [alert, setAlert] = useState(currentAlert);
  useEffect(() => subscribeAlerts(setAlert), []);
  // Stays above the early return, because hooks must run in the same order on each draw; with no
  // alert it is simply told false.
  const covered = useCoveredModal(alert !== undefined);
  if (!alert) return null;
  // Undefined when no button has the cancel style. A cancelable alert with just an OK button is
  // then dismissed from the backdrop with no button at all.
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  // The box's empty onPress takes taps on the box itself, which would otherwise count as backdrop
  // taps and dismiss a cancelable alert. The index in the key keeps two buttons with the same text
  // apart.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      aria-hidden={covered}
      onRequestClose={() => alert.cancelable && dismissAlert(alert.id, cancel)}
    >
      <Pressable
        style={styles.backdrop}
        accessible={false}
        onPress={() => alert.cancelable && dismissAlert(alert.id, cancel)}
      >
        <Pressable
          style={styles.box}
          accessibilityRole="alert"
          accessibilityLabel={alert.title}
          testID="alertBox"
          onPress={() => undefined}
        >
          {alert.title ? <ScriptText style={styles.title}>{alert.title}</ScriptText> : null}
          {alert.message ? <ScriptText style={styles.message}>{alert.message}</ScriptText> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => dismissAlert(alert.id, button)}
                style={styles.button}
              >
                <ScriptText style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text.toUpperCase()}
                </ScriptText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Full width less 24 of padding on each side, up to 340: a 360-wide window gives a box of 312.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 340,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.textStrong, marginBottom: 10 },
  message: { fontSize: 15, color: colors.textBody, marginBottom: 12, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  buttonText: { color: colors.brand, fontSize: 14, fontWeight: '700', letterSpacing: 0.5 },
  destructive: { color: colors.error },
});
