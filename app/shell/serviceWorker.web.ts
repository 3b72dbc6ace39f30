import { log } from '../log';

/**
 * Registers the build's service worker once the page has loaded, so its precache downloads never compete
 * with the first paint. Development builds have none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => log.status('service worker: not registered'));
  };
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', register, { once: true });
}
