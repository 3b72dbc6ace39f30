import type { ComponentType } from 'react';

import { accountScenes } from '../screens/accounts/scenes';
import { jobScenes } from '../screens/jobs/scenes';
import { mediaScenes } from '../screens/media/scenes';
import { pointsScenes } from '../screens/points/scenes';
import { sharingScenes } from '../screens/sharing/scenes';
import type { SceneTable } from './lazyScene';
import { NewHomeScreen } from './NewHomeScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SCENE_KEYS, type SceneKey } from './sceneParams';
import { SplashScreen } from './SplashScreen';
import { StartScreen } from './StartScreen';

/**
 * The screen of every scene: the shell's own and each area's table. Scenes that later work builds still
 * open, showing their key. Screens that only later scenes need load through `lazyScene`, so the start
 * screen stays light.
 */
const built: SceneTable = {
  splash: SplashScreen,
  start: StartScreen,
  // The hub follows the splash for a signed-in member: it ships with the first bundle.
  newHome: NewHomeScreen,
  ...accountScenes,
  ...sharingScenes,
  ...pointsScenes,
  ...jobScenes,
  ...mediaScenes,
};

export const SCENES: readonly { key: SceneKey; component: ComponentType }[] = SCENE_KEYS.map((key) => ({
  key,
  component: built[key] ?? PlaceholderScreen,
}));
