/*
 * Registers the browser with the server, reports the player id, and then listens for notifications
 * on an event stream. Each readable message is emitted as "received" and shown as a banner; a tap
 * on the banner comes back through the opener as "opened". The device settings have no effect
 * here, so those methods are empty.
 */
import { STORAGE_KEYS, storage } from '../storage';
import { createPushEmitter } from './emitter';
import { hideBanner, setBannerOpener, showBanner } from './bannerStore';
import type { PushClient, PushNotification } from './types';

/**
 * Browser stand-in for the device push client: the reference server hands out a
 * player id and delivers notifications over a server-sent-events channel.
 */
const emitter = createPushEmitter();
const BANNER_MS = 8000;

let source: EventSource | undefined;
let configured = false;

function origin(): string {
  return window.location.origin;
}

async function register(): Promise<string | undefined> {
  // A stored id is sent along so that the server can recognise this browser; without one the
  // request body is an empty object.
  const known = (await storage.getItem(STORAGE_KEYS.playerId)) ?? undefined;
  const reply = await fetch(`${origin()}/dev/push/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(known ? { playerId: known } : {}),
  });
  if (!reply.ok) return undefined;
  const body = (await reply.json()) as { playerId?: string };
  return body.playerId;
}

// Runs on import, replacing the store's do-nothing opener before this client can show a banner.
setBannerOpener((notification) => emitter.emit('opened', { notification }));

function listen(playerId: string) {
  if (typeof EventSource === 'undefined') return;
  // The previous stream is closed first, since two open streams would each deliver messages.
  source?.close();
  source = new EventSource(`${origin()}/dev/push/stream?playerId=${encodeURIComponent(playerId)}`);
  source.onmessage = (message) => {
    let data: { title?: string; body?: string; status?: string; additionalData?: Record<string, unknown> };
    try {
      data = JSON.parse(message.data);
    } catch {
      // A message that is not valid JSON is dropped and the stream stays open.
      return;
    }
    // A top-level status is moved to where handlers look for it: { status: 'x' } gives
    // additionalData { status: 'x' }. When additionalData is present it wins and the top-level
    // status is not used.
    const additionalData = data.additionalData ?? (data.status !== undefined ? { status: data.status } : undefined);
    const notification: PushNotification = { title: data.title, body: data.body, payload: { additionalData } };
    emitter.emit('received', notification);
    const banner = showBanner(notification);
    // Tied to this banner's id, so the timer leaves a later banner alone.
    setTimeout(() => hideBanner(banner.id), BANNER_MS);
  };
}

export const pushClient: PushClient = {
  init() {},
  setLogLevel() {},
  setLocationShared() {},
  inFocusDisplaying() {},
  addEventListener: emitter.add,
  removeEventListener: emitter.remove,
  configure() {
    if (configured) return;
    configured = true;
    register()
      .then((playerId) => {
        if (!playerId) return;
        emitter.emit('ids', { userId: playerId });
        listen(playerId);
      })
      .catch(() => {
        // Without the development channel the browser simply gets no notifications.
        configured = false;
      });
  },
};

export { PushBannerHost } from './PushBannerHost.web';
export type { OpenResult, PushClient, PushIds, PushNotification } from './types';
