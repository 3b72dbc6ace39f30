import { log } from '../log';

let registered = false;

/**
 * Registers the build's service worker once the start screen or the hub has drawn, in idle time, so its
 * downloads never compete with the launch. Development builds have none.
 */
export function registerServiceWorker(): void {
  if (registered || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => log.status('service worker: not registered'));
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(register, { timeout: 5000 });
  else setTimeout(register, 1000);
}
