import { Linking } from 'react-native';

/** The link the app was opened with, if any. */
export function launchLink(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}

/** Links that arrive while the app runs. */
export function subscribeLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
}
