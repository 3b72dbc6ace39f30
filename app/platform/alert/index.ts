/*
 * Shows alerts through React Native's own `Alert`, passing the arguments on unchanged.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export const alert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

export { failureText } from './failureText';
export type { AlertButton, AlertOptions, ShowAlert } from './types';
