import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { listenerSet } from '../listeners';

// The modals on screen, in the order they opened: the last one is on top and holds the focus.
const open: number[] = [];
const changes = listenerSet();
let nextId = 1;

// Devices give every modal a window of its own, and screen readers stay in the top one; the browser puts
// them all in one document, where a covered one would still be read.
const SHARED_DOCUMENT = Platform.OS === 'web';

/** Whether, in the browser, any modal is open: the scenes beneath are then out of a screen reader's reach too. */
export function useModalOpen(): boolean {
  return useSyncExternalStore(changes.add, () => SHARED_DOCUMENT && open.length > 0);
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
    changes.emit();
    return () => {
      open.splice(open.indexOf(id), 1);
      changes.emit();
    };
  }, [visible, id]);
  return useSyncExternalStore(changes.add, () => SHARED_DOCUMENT && open.includes(id) && open[open.length - 1] !== id);
}
