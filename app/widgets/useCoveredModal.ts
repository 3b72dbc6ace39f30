import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

// The modals on screen, in the order they opened: the last one is on top and holds the focus.
const open: number[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function notify() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Devices give every modal a window of its own, and screen readers stay in the top one; the browser puts
// them all in one document, where a covered one would still be read.
const SHARED_DOCUMENT = Platform.OS === 'web';

/** Whether, in the browser, any modal is open: the scenes beneath are then out of a screen reader's reach too. */
export function useModalOpen(): boolean {
  return useSyncExternalStore(subscribe, () => SHARED_DOCUMENT && open.length > 0);
}

/**
 * Whether, in the browser, a modal opened later lies over this one (an alert over a dialog, say). Screen
 * readers are then told to skip it, as the member cannot reach it either until the one on top closes.
 */
export function useCoveredModal(visible: boolean): boolean {
  const [id] = useState(() => nextId++);
  useEffect(() => {
    if (!visible) return undefined;
    open.push(id);
    notify();
    return () => {
      open.splice(open.indexOf(id), 1);
      notify();
    };
  }, [visible, id]);
  return useSyncExternalStore(subscribe, () => SHARED_DOCUMENT && open.includes(id) && open[open.length - 1] !== id);
}
