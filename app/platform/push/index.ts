/*
 * Maps the app's push contract onto the OneSignal device library. Library callbacks are turned
 * into the app's own notification shape and sent out through one emitter, which also serves the
 * client's add and remove methods. Ids reach the app by two ways, a first reading and later change
 * events, both started by configure.
 */
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from 'react-native-onesignal';

import { createPushEmitter } from './emitter';
import type { PushClient, PushNotification } from './types';

const emitter = createPushEmitter();

function toNotification(notification: OSNotification): PushNotification {
  return {
    title: notification.title,
    body: notification.body,
    payload: { additionalData: (notification.additionalData ?? undefined) as Record<string, unknown> | undefined },
  };
}

// The older client's log scale ran to 7 (verbose); the current one stops at Verbose.
const toLogLevel = (level: number): LogLevel => Math.max(LogLevel.None, Math.min(level, LogLevel.Verbose)) as LogLevel;

/**
 * Starts true, so foreground notifications are displayed until inFocusDisplaying is given a mode
 * other than 2. Handlers of "received" hear of the notification in both cases.
 */
let showInForeground = true;

function onForeground(event: NotificationWillDisplayEvent) {
  const notification = event.getNotification();
  emitter.emit('received', toNotification(notification));
  if (!showInForeground) event.preventDefault();
  else notification.display();
}

function onClick(event: NotificationClickEvent) {
  emitter.emit('opened', { notification: toNotification(event.notification) });
}

async function reportIds() {
  const userId = await OneSignal.User.pushSubscription.getIdAsync();
  const pushToken = await OneSignal.User.pushSubscription.getTokenAsync();
  // Without a user id nothing is reported; a missing token still lets the id through, with null
  // turned into undefined.
  if (userId) emitter.emit('ids', { userId, pushToken: pushToken ?? undefined });
}

export const pushClient: PushClient = {
  init(appId) {
    // An empty app id leaves the library uninitialised and its listeners unregistered.
    if (!appId) return;
    OneSignal.initialize(appId);
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForeground);
    OneSignal.Notifications.addEventListener('click', onClick);
  },
  setLogLevel(deviceLevel, visualLevel) {
    // Levels are clamped to the library's range: 7 becomes Verbose and -1 becomes None.
    OneSignal.Debug.setLogLevel(toLogLevel(deviceLevel));
    OneSignal.Debug.setAlertLevel(toLogLevel(visualLevel));
  },
  setLocationShared(shared) {
    OneSignal.Location.setShared(shared);
  },
  inFocusDisplaying(mode) {
    // 2: a notification arriving in the foreground shows as an ordinary system notification.
    showInForeground = mode === 2;
  },
  addEventListener: emitter.add,
  removeEventListener: emitter.remove,
  configure() {
    // Covers ids that are assigned or changed later; reportIds below covers those already there.
    OneSignal.User.pushSubscription.addEventListener('change', (state) => {
      if (state.current.id) emitter.emit('ids', { userId: state.current.id, pushToken: state.current.token });
    });
    OneSignal.Notifications.requestPermission(false).catch(() => undefined);
    reportIds().catch(() => undefined);
  },
};

export function PushBannerHost(): null {
  return null;
}

export type { OpenResult, PushClient, PushIds, PushNotification } from './types';
