/*
 * Reacts to push events: a received notification is only logged, an opened one leads to the home
 * scene with its status, and the player id is put in storage. The last two turn a rejected promise
 * into a resolved undefined, so their caller sees no rejection.
 */
import { linking } from '../platform/linking';
import { navigation } from '../platform/navigation';
import type { OpenResult, PushIds, PushNotification } from '../platform/push';
import { STORAGE_KEYS, storage } from '../platform/storage';
import { log } from '../log';

export const SUBMISSION_LINK = 'tavikapp://submission/';

export function onReceived(notification: PushNotification): void {
  log.detail('Receiving the push notification: ', notification);
}

/** The status of an opened notification: "pending" unless its additional data says otherwise. */
export function statusOf(result: OpenResult): string | undefined {
  const additionalData = result?.notification?.payload?.additionalData;
  if (additionalData) return additionalData.status;
  return 'pending';
}

export function onOpened(result: OpenResult): Promise<void> {
  log.detail('openResult: ', result);
  const status = statusOf(result);
  return linking
    .canOpenURL(SUBMISSION_LINK + status)
    .then(() => {
      // Without additional data this is { status: 'pending', showTitle: true, tab: 2 }; additional
      // data that lacks a status leaves status undefined.
      const record = { status, showTitle: true, tab: 2 };
      // The splash ignores these parameters, so the launch flow goes on unchanged.
      if (navigation.currentScene() === 'splash') navigation.refresh(record);
      else navigation.push('home', record);
    })
    .catch(() => undefined);
}

export function onIds(ids: PushIds): Promise<void> {
  return storage.setItem(STORAGE_KEYS.playerId, ids.userId).catch(() => undefined);
}
