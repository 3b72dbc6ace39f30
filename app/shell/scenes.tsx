import type { ComponentType } from 'react';

import { accountScenes } from '../screens/accounts/scenes';
import { jobScenes } from '../screens/jobs/scenes';
import { mediaScenes } from '../screens/media/scenes';
import { pointsScenes } from '../screens/points/scenes';
import { sharingScenes } from '../screens/sharing/scenes';
import { lazyScene, type SceneTable } from '../widgets/lazyScene';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SCENE_KEYS, type SceneKey } from '../platform/navigation/sceneParams';
import { SplashScreen } from './SplashScreen';
import { StartScreen } from './StartScreen';

/**
 * The screen of every scene: the shell's own and each area's table. Scenes that later work builds still
 * open, showing their key. The first load holds only the launch (splash and start screen); the hub and
 * each area are chunks of their own, fetched when their first scene opens.
 */
const built: SceneTable = {
  splash: SplashScreen,
  start: StartScreen,
  newHome: lazyScene(
    () => import('./NewHomeScreen'),
    (m) => m.NewHomeScreen,
  ),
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
