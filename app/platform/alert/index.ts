/*
 * Passes alerts straight to React Native's own Alert, so the host that screens mount here has
 * nothing to draw.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export const alert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** Devices draw alerts natively; nothing to host. */
export function AlertHost(): null {
  return null;
}

export { failureText } from './failureText';
export type { AlertButton, AlertOptions, ShowAlert } from './types';
