import FlashMessage, { showMessage as showFlash } from 'react-native-flash-message';

export type MessageKind = 'success' | 'info' | 'warning' | 'danger';

/**
 * The host of the message bar. A screen that shows messages renders it once; while it is
 * mounted, `showMessage` draws on it, and it hands over to the previous host when it unmounts.
 */
export function MessageBar() {
  return <FlashMessage position="top" floating testID="messageBar" />;
}

/** Slides a banner in at the top of the screen that hides itself after a few seconds. */
export function showMessage(text: string, kind: MessageKind = 'info') {
  showFlash({ message: text, type: kind, duration: 2500 });
}
