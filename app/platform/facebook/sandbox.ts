/*
 * Plays login and sharing through dialogs that wait in one shared queue. A call adds its dialog
 * and stays pending until that dialog is answered, while listeners are told which dialog is now at
 * the front. A login answered with an account writes a session, which the token, account and share
 * calls read back.
 */
import { text } from '../../i18n';
import { listenerSet } from '../../listeners';
import type { GraphMe, LoginResult, ShareLinkContent, ShareResult } from './types';

/**
 * The browser build's Facebook: a sandbox with fixed accounts and in-app dialogs, so that every path of
 * the sharing and linking flows (cancelled, failed, shared, linked, another account) can be walked and
 * tested without the real service. Nothing here talks to the network.
 */
export const SANDBOX_ACCOUNTS: readonly GraphMe[] = [
  { id: '1000000000000001', name: 'Sandbox Member' },
  { id: '1000000000000002', name: 'Second Sandbox Member' },
];

export const SANDBOX_STORAGE_KEY = 'facebookSandbox';

export type SandboxDialog =
  | { kind: 'login'; id: number; answer(choice: SandboxLoginChoice): void }
  | { kind: 'share'; id: number; content: ShareLinkContent; answer(choice: SandboxShareChoice): void };

export type SandboxLoginChoice = { account: GraphMe } | 'cancel' | 'error';
export type SandboxShareChoice = 'post' | 'cancel' | 'error';

type Session = { token: string; accountId: string };

const queue: SandboxDialog[] = [];
/**
 * Listeners receive undefined once the queue is empty, which tells them to show no dialog.
 */
const listeners = listenerSet<[dialog: SandboxDialog | undefined]>();
let nextId = 1;
let memory: Session | null = null;

function notify() {
  listeners.emit(queue[0]);
}

function open<T>(make: (id: number, answer: (choice: T) => void) => SandboxDialog): Promise<T> {
  return new Promise((resolve) => {
    const id = nextId++;
    const dialog = make(id, (choice) => {
      // Looked up by id at answer time, because the dialog's place shifts as those before it are
      // answered.
      const index = queue.findIndex((d) => d.id === id);
      // A second answer to the same dialog finds no entry and stops here, so it cannot close the
      // dialog that follows.
      if (index < 0) return;
      queue.splice(index, 1);
      notify();
      resolve(choice);
    });
    queue.push(dialog);
    // Only a dialog at the front is announced. If one is already open, a second waits silently
    // until the first answer removes it and notify emits the second.
    if (queue.length === 1) notify();
  });
}

function store(): Storage | undefined {
  try {
    // Merely reading localStorage can throw when the browser blocks storage, so the access itself
    // sits inside the try.
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function readSession(): Session | null {
  const raw = store()?.getItem(SANDBOX_STORAGE_KEY);
  // Without a store, or with nothing under the key, the copy in memory answers. A stored entry
  // takes precedence, and one that is malformed counts as no session.
  if (!raw) return memory;
  try {
    const parsed = JSON.parse(raw) as Partial<Session>;
    return typeof parsed.token === 'string' && typeof parsed.accountId === 'string'
      ? { token: parsed.token, accountId: parsed.accountId }
      : null;
  } catch {
    return null;
  }
}

function writeSession(session: Session | null) {
  // Set before the store is looked for, so the session also works where there is no localStorage.
  memory = session;
  const target = store();
  if (!target) return;
  if (session) target.setItem(SANDBOX_STORAGE_KEY, JSON.stringify(session));
  else target.removeItem(SANDBOX_STORAGE_KEY);
}

function randomPart(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte (10 gives '0a'), so 12 bytes make 24 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const sandbox = {
  subscribe: listeners.add,
  current: (): SandboxDialog | undefined => queue[0],

  async logIn(): Promise<LoginResult> {
    const choice = await open<SandboxLoginChoice>((id, answer) => ({ kind: 'login', id, answer }));
    if (choice === 'cancel') return { isCancelled: true };
    if (choice === 'error') throw new Error(text('platform', 'sandboxLoginFailed'));
    writeSession({ token: `sandbox-${randomPart()}`, accountId: choice.account.id });
    return { isCancelled: false };
  },

  logOut(): void {
    writeSession(null);
  },

  currentAccessToken: (): string | null => readSession()?.token ?? null,

  async showShare(content: ShareLinkContent): Promise<ShareResult> {
    const choice = await open<SandboxShareChoice>((id, answer) => ({ kind: 'share', id, content, answer }));
    if (choice === 'cancel') return { isCancelled: true };
    if (choice === 'error') throw new Error(text('platform', 'sandboxShareFailed'));
    const session = readSession();
    // Sharing needs no login here: without a session the post id starts with '0_'.
    return { isCancelled: false, postId: `${session?.accountId ?? '0'}_${Date.now()}` };
  },

  /** The account the token belongs to, or undefined for a token this sandbox never issued. */
  accountOf(token: string): GraphMe | undefined {
    const session = readSession();
    if (!session || session.token !== token) return undefined;
    return SANDBOX_ACCOUNTS.find((account) => account.id === session.accountId);
  },

  resetForTests(): void {
    // Open dialogs are dropped unanswered, so promises still waiting on them never settle.
    queue.length = 0;
    writeSession(null);
    notify();
  },
};
