import { text } from '../../i18n';
import type { AlertButton, AlertOptions, QueuedAlert } from './types';

type Listener = (current: QueuedAlert | undefined) => void;

const queue: QueuedAlert[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function notify() {
  const current = queue[0];
  listeners.forEach((listener) => listener(current));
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

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearAlertsForTests(): void {
  queue.length = 0;
  notify();
}
