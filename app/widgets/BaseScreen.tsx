import type { ReactNode } from 'react';

import { useBackGuard } from './useBackGuard';

/** Wraps a screen that ignores the hardware back button. */
export function BaseScreen({ children }: { children?: ReactNode }) {
  useBackGuard();
  return <>{children}</>;
}
