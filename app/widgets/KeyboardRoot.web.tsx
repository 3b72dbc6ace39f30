import type { ReactNode } from 'react';

// The browser build has no keyboard-aware containers to feed.
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
