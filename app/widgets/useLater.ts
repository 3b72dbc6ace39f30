import { useEffect, useRef } from 'react';

/** The pause that lets a dialog or overlay close before the next alert, dialog or scene opens. */
export const DIALOG_PAUSE_MS = 300;

/** One-shot timers that die with the component, for the pauses between one dialog and the next. */
export function useLater(): (ms: number, action: () => void) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const handles = pending.current;
    return () => {
      handles.forEach(clearTimeout);
      handles.clear();
    };
  }, []);
  const later = useRef((ms: number, action: () => void) => {
    const handle = setTimeout(() => {
      pending.current.delete(handle);
      action();
    }, ms);
    pending.current.add(handle);
  });
  return later.current;
}
