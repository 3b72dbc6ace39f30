import FlashMessage, { showMessage as showFlash } from 'react-native-flash-message';
import { colors } from './theme';

/** What the bar says once a save has gone through. */
export const SAVED_TEXTS = { saved: 'Saved', passwordChanged: 'Password changed' } as const;

export type MessageKind = 'success' | 'info' | 'warning' | 'danger';

/** Backgrounds dark enough for the bar's white text to be read (the library's own are too pale). */
export const MESSAGE_COLOURS: Record<MessageKind, string> = {
  success: colors.success,
  info: colors.info,
  warning: colors.warning,
  danger: colors.danger,
};

/**
 * The host of the message bar, rendered once by the root view above every scene. The library draws on
 * the first host that registered, so a host inside a screen would keep drawing there once that screen
 * is covered by another; a screen that needs a bar of its own passes `canRegisterAsDefault={false}`.
 */
export function MessageBar() {
  return <FlashMessage position="top" floating testID="messageBar" />;
}

/** Slides a banner in at the top of the screen that hides itself after a few seconds. */
export function showMessage(text: string, kind: MessageKind = 'info') {
  showFlash({ message: text, type: kind, backgroundColor: MESSAGE_COLOURS[kind], duration: 2500 });
}
