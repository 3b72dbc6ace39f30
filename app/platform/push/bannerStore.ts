/*
 * Holds at most one banner for the whole app and tells subscribers when it appears, is replaced or
 * goes.
 */
import type { PushNotification } from './types';

export type Banner = { id: number; notification: PushNotification };

type Listener = (banner: Banner | undefined) => void;

let current: Banner | undefined;
let opener: (notification: PushNotification) => void = () => undefined;
let nextId = 1;
const listeners = new Set<Listener>();

export function showBanner(notification: PushNotification): Banner {
  current = { id: nextId++, notification };
  listeners.forEach((l) => l(current));
  return current;
}

export function hideBanner(id: number): void {
  // A late timer must not close a newer banner: if banner 1 was replaced by banner 2,
  // hideBanner(1) does nothing.
  if (current?.id !== id) return;
  current = undefined;
  listeners.forEach((l) => l(current));
}

export function currentBanner(): Banner | undefined {
  return current;
}

export function subscribeBanner(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The push client decides what a tap on the banner raises. */
export function setBannerOpener(open: (notification: PushNotification) => void): void {
  opener = open;
}

export function openBanner(id: number): void {
  if (current?.id !== id) return;
  // Read before hiding, which clears current; the opener then runs with the banner already gone.
  const { notification } = current;
  hideBanner(id);
  opener(notification);
}
