import { AuthService } from '../../api/AuthService';
import { navigation, navigationRef } from '../../platform/navigation';
import { keepForMember, type KeptScene } from '../../platform/navigation/afterSignIn';
import { counterLinkOf, type CounterLink } from './counterLinks';

let listening = false;

/** A counter scene is a member's: it opens for a token only, and is kept through a sign-in otherwise. */
function open(link: CounterLink) {
  const route: KeptScene =
    link.scene === 'redeemQR' ? { name: 'redeemQR', params: link.params } : { name: 'verifyOTPSuccess' };
  AuthService.getInstance()
    .isLogin()
    .then((token) => {
      if (token) navigation.push(route.name, route.params);
      else keepForMember(route);
    })
    .catch(() => undefined);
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
