import { text } from '../../i18n';
import { listenerSet } from '../../listeners';
import type { AlertButton, AlertOptions, QueuedAlert } from './types';

const queue: QueuedAlert[] = [];
const listeners = listenerSet<[current: QueuedAlert | undefined]>();
let nextId = 1;

function notify() {
  listeners.emit(queue[0]);
}

/** Alerts are shown one at a time, in the order they were raised. */
export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  queue.push({
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: text('platform', 'ok') }],
    cancelable: options?.cancelable ?? false,
  });
  if (queue.length === 1) notify();
}

/** Closes the alert on screen, then runs the chosen button's handler. */
export function dismissAlert(id: number, button?: AlertButton): void {
  if (queue[0]?.id !== id) return;
  queue.shift();
  notify();
  button?.onPress?.();
}

export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export const subscribeAlerts = listeners.add;

export function clearAlertsForTests(): void {
  queue.length = 0;
  notify();
}
