/*
 * Puts alerts in the shared queue, from which the exported AlertHost draws them; they wait there
 * until dismissed.
 */
import { enqueueAlert } from './alertQueue';
import type { ShowAlert } from './types';

export const alert: ShowAlert = (title, message, buttons, options) => enqueueAlert(title, message, buttons, options);

export { AlertHost } from './AlertHost.web';
export { failureText } from './failureText';
export type { AlertButton, AlertOptions, ShowAlert } from './types';
