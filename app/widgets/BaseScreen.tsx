import type { ReactNode } from 'react';

import { useBackGuard } from './useBackGuard';

/**
 * Wraps a screen that ignores the hardware back button. `onBrowserBack` is what its own back control
 * does: the browser's back does that, where a phone's button does nothing.
 */
export function BaseScreen({ children, onBrowserBack }: { children?: ReactNode; onBrowserBack?: () => void }) {
  useBackGuard(onBrowserBack);
  return <>{children}</>;
}
