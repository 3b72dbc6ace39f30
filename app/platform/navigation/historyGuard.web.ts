import type { HistoryDecision } from './historyGuard';

type Move = 'back' | 'forward';
type Stamped = { at?: number; run?: string };

// Entries written by an earlier load of the page hold no navigation state of this one.
const RUN = Math.random().toString(36).slice(2);

let installed = false;

function positionOf(state: unknown): number | undefined {
  const at = (state as Stamped | null)?.at;
  return typeof at === 'number' ? at : undefined;
}

function stamped(state: unknown, at: number): object {
  return { ...(state !== null && typeof state === 'object' ? state : {}), at, run: RUN };
}

/**
 * Keeps the browser's back and forward buttons from leaving a scene that must stay put, or turns them into
 * the scene's own back control: the browser's move is undone first, then the control runs, so the
 * navigator's own history writes come after the browser has settled. Each history
 * entry carries its position, so a popstate tells which way the browser moved; a refused move is undone
 * before the navigator hears of it. Moves the app makes itself (the navigator syncing a pop) pass. An
 * entry of an earlier load of the page is opened as a pasted address is: by loading it, so the launch
 * flow checks the token again.
 * Installed before the navigator, so this listener runs first.
 */
export function guardBrowserHistory(decide: (move: Move, path: string) => HistoryDecision): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);

  let position = positionOf(history.state) ?? 0;
  let own = 0;
  let ownTimer: ReturnType<typeof setTimeout> | undefined;
  let undoing = false;
  let instead: (() => void) | undefined;

  history.pushState = (state, unused, url) => {
    position += 1;
    push(stamped(state, position), unused, url);
  };
  history.replaceState = (state, unused, url) => replace(stamped(state, position), unused, url);
  history.go = (delta?: number) => {
    if (delta) {
      own += 1;
      // A move past either end fires no popstate; do not let it excuse a later one.
      clearTimeout(ownTimer);
      ownTimer = setTimeout(() => (own = 0), 1000);
    }
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);

  window.addEventListener(
    'popstate',
    (event) => {
      const to = positionOf(history.state);
      if (undoing) {
        undoing = false;
        event.stopImmediatePropagation();
        const run = instead;
        instead = undefined;
        run?.();
        return;
      }
      if (to === undefined) {
        // A new entry the browser made itself (a typed fragment): it comes after the current one.
        position += 1;
        replace(stamped(history.state, position), '');
        return;
      }
      if (own > 0) {
        own -= 1;
        position = to;
        return;
      }
      const path = window.location.pathname + window.location.search;
      const decision = to === position ? false : decide(to < position ? 'back' : 'forward', path);
      if (decision !== false) {
        event.stopImmediatePropagation();
        undoing = true;
        instead = typeof decision === 'function' ? decision : undefined;
        go(position - to);
        return;
      }
      position = to;
      if ((history.state as Stamped).run !== RUN) {
        event.stopImmediatePropagation();
        window.location.reload();
      }
    },
    true,
  );
}
