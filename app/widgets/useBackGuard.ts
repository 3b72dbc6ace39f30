import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

// Scenes (by route key) showing a guarded screen; the browser's back button asks here.
const guarded = new Map<string, number>();

/** Whether the scene of this route key ignores the back button. */
export function isGuardedRoute(key: string | undefined): boolean {
  return key !== undefined && (guarded.get(key) ?? 0) > 0;
}

type BackAction = { run: () => void };

// What the browser's back does on a scene (by route key): its open overlays first, the newest on top, then
// the screen's own back control.
const overlays = new Map<string, BackAction[]>();
const screens = new Map<string, BackAction[]>();

/** What the browser's back should do on the scene of this route key, if the scene says. */
export function browserBackAction(key: string | undefined): (() => void) | undefined {
  if (key === undefined) return undefined;
  const action = overlays.get(key)?.at(-1) ?? screens.get(key)?.at(-1);
  return action?.run;
}

function useBackAction(table: Map<string, BackAction[]>, action: (() => void) | undefined) {
  const key = useContext(NavigationRouteContext)?.key;
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const active = action !== undefined;
  useEffect(() => {
    if (!active || key === undefined) return;
    const entry: BackAction = { run: () => latest.current?.() };
    table.set(key, [...(table.get(key) ?? []), entry]);
    return () => {
      const left = (table.get(key) ?? []).filter((other) => other !== entry);
      if (left.length > 0) table.set(key, left);
      else table.delete(key);
    };
  }, [table, key, active]);
}

/**
 * While `close` is given (a post, picture or dialog is open), the browser's back calls it instead of
 * leaving the scene. Devices keep their hardware button's own handling.
 */
export function useBrowserBackCloses(close: (() => void) | undefined): void {
  useBackAction(overlays, close);
}

/**
 * Keeps the hardware back button from leaving the screen for as long as it is mounted. In the browser,
 * `onBrowserBack` (the screen's own back control) runs on the browser's back instead, when given.
 * A stack screen stays mounted while others are pushed over it, so a guarded screen lower in
 * the stack keeps swallowing presses; the navigator's own handler was registered first and so
 * is asked last. In the browser only the shown scene's guard holds the back button: a guard
 * lower in the stack would leave browser history dead for the whole visit after a sign-in.
 */
export function useBackGuard(onBrowserBack?: () => void) {
  useBackAction(screens, onBrowserBack);
  const key = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    // A handler of its own per screen: the platform keeps each function once, so a shared one
    // would be dropped for every guarded screen when the first of them closes.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    if (key !== undefined) guarded.set(key, (guarded.get(key) ?? 0) + 1);
    return () => {
      subscription.remove();
      if (key === undefined) return;
      const left = (guarded.get(key) ?? 1) - 1;
      if (left > 0) guarded.set(key, left);
      else guarded.delete(key);
    };
  }, [key]);
}
