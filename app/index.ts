// Expo's runtime first: it installs, among others, the loader that fetches lazily loaded scenes.
import 'expo';
// Then what lazily loaded scenes share, which the first load leaves out.
import './shell/lateChunks';
import { AppRegistry } from 'react-native';

import { AppRoot } from './shell/AppRoot';

AppRegistry.registerComponent('tavikapp', () => AppRoot);

if (typeof document !== 'undefined') {
  // The browser has no native host to start the root view; start it in the page.
  AppRegistry.runApplication('tavikapp', { rootTag: document.getElementById('root') });
}
