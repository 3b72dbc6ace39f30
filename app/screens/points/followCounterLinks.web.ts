import { navigation, navigationRef } from '../../platform/navigation';
import { counterLinkOf, type CounterLink } from './counterLinks';

let listening = false;

function open(link: CounterLink) {
  if (link.scene === 'redeemQR') navigation.push('redeemQR', link.params);
  else navigation.push('verifyOTPSuccess');
}

/** Whether the launch flow is over, so a scene pushed now stays above it. */
const launched = () => {
  const scene = navigation.currentScene();
  return scene !== undefined && scene !== 'splash';
};

/**
 * Opens the bank counter's scenes from the address's fragment: one given with the address waits until
 * the launch flow is over; one set while the app runs opens at once. The fragment is cleared once
 * followed, so the same link can be followed again.
 */
export function followCounterLinks(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  let pending: CounterLink | undefined;

  const follow = () => {
    const link = counterLinkOf(window.location.hash);
    if (!link) return;
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
    if (launched()) open(link);
    else pending = link;
  };

  navigationRef.addListener('state', () => {
    if (pending && launched()) {
      const link = pending;
      pending = undefined;
      open(link);
    }
  });
  window.addEventListener('hashchange', follow);
  follow();
}
