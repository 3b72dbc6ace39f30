import { setStatusBarHidden } from 'expo-status-bar';

// The same module serves both platforms: in the browser it draws nothing and hides nothing.
export { StatusBar } from 'expo-status-bar';

export const statusBar = {
  /** Hides the system's status bar (a full-screen player) or brings it back. */
  setHidden: (hidden: boolean, animation: 'fade' | 'slide' | 'none'): void => setStatusBarHidden(hidden, animation),
};
