import { keepToken } from './tokenStore';
import { log } from '../log';

/**
 * Who the app is acting for changed: a sign-in, sign-up or completed reset stored another member's token,
 * the member logged out, or the server ended the session (a token expiry). Records kept in memory for one
 * member (the job and CV holders) listen here so the next member never sees or saves them.
 */
export type MemberChange = 'signedIn' | 'loggedOut' | 'expired';

type Listener = (change: MemberChange) => void;

const listeners = new Set<Listener>();

export function onMemberChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function memberChanged(change: MemberChange): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch {
      // One listener's fault must not keep the others (or the caller's navigation) from running.
      log.failure(`member change (${change}): a listener failed`);
    }
  }
}

/** A sign-in, sign-up or completed reset: the new member's token is kept, then the listeners hear of it. */
export function signedIn(token: string): void {
  keepToken(token);
  memberChanged('signedIn');
}
