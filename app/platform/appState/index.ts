import { AppState } from 'react-native';

export type AppStateListener = (next: string) => void;

/** Follows the app's foreground state ("active", "inactive", "background"). */
export function subscribeAppState(listener: AppStateListener): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
