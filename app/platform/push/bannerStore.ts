/*
 * Holds at most one banner for the page and tells subscribers when it is shown or hidden. A new
 * banner replaces the current one, and its fresh id keeps calls meant for the old one from
 * touching it.
 */
import { listenerSet } from '../../listeners';
import type { PushNotification } from './types';

export type Banner = { id: number; notification: PushNotification };

let current: Banner | undefined;
let opener: (notification: PushNotification) => void = () => undefined;
let nextId = 1;
const listeners = listenerSet<[banner: Banner | undefined]>();

export function showBanner(notification: PushNotification): Banner {
  current = { id: nextId++, notification };
  listeners.emit(current);
  return current;
}

export function hideBanner(id: number): void {
  // With banner 2 showing, a late call for banner 1 changes nothing and tells nobody.
  if (current?.id !== id) return;
  current = undefined;
  listeners.emit(current);
}

export function currentBanner(): Banner | undefined {
  return current;
}

export const subscribeBanner = listeners.add;

/** The push client decides what a tap on the banner raises. */
export function setBannerOpener(open: (notification: PushNotification) => void): void {
  opener = open;
}

export function openBanner(id: number): void {
  if (current?.id !== id) return;
  const { notification } = current;
  // Hidden before the opener runs, so a second tap with the same id opens nothing.
  hideBanner(id);
  opener(notification);
}
