import FlashMessage, { showMessage as showFlash } from 'react-native-flash-message';

export type MessageKind = 'success' | 'info' | 'warning' | 'danger';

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
  showFlash({ message: text, type: kind, duration: 2500 });
}
