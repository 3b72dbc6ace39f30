import { listenerSet } from '../listeners';
import { lateHost } from './lateHost';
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

export type Message = { text: string; kind: MessageKind };

// What the screens asked to show and the bar has not shown yet: the bar's code arrives late (no first screen
// shows a message), and a newer message replaces an older one, as it does on the bar itself.
let next: Message | undefined;
const wakes = listenerSet();

export const messages = {
  subscribe: wakes.add,
  waiting: () => next !== undefined,
  // Offline before the bar's code ever arrived: a confirmation shown minutes later would mislead.
  failed() {
    next = undefined;
  },
  /** The message to show now, once. */
  take(): Message | undefined {
    const message = next;
    next = undefined;
    return message;
  },
};

/**
 * The host of the message bar, rendered once by the root view above every scene. Its code is fetched in idle
 * time, or when the first message is asked for.
 */
export const MessageBar = lateHost(() => import('./MessageBarHost'), messages);

/** Slides a banner in at the top of the screen that hides itself after a few seconds. */
export function showMessage(text: string, kind: MessageKind = 'info') {
  next = { text, kind };
  wakes.emit();
}
