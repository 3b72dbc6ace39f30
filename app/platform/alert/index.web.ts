/*
 * Sends alerts to the in-page queue, where a second one waits for the first's dismissal.
 */
import { enqueueAlert } from './alertQueue';
import type { ShowAlert } from './types';

export const alert: ShowAlert = (title, message, buttons, options) => enqueueAlert(title, message, buttons, options);

export { failureText } from './failureText';
export type { AlertButton, AlertOptions, ShowAlert } from './types';
