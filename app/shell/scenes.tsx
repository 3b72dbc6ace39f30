import type { ComponentType } from 'react';

import type { SceneKey } from '../platform/navigation';
import { accountScenes } from '../screens/accounts/scenes';
import { jobScenes } from '../screens/jobs/scenes';
import { mediaScenes } from '../screens/media/scenes';
import { pointsScenes } from '../screens/points/scenes';
import { profileScenes } from '../screens/profile/scenes';
import { sharingScenes } from '../screens/sharing/scenes';
import { lazyScene, type SceneTable } from '../widgets/lazyScene';
import { SplashScreen } from './SplashScreen';
import { StartScreen } from './StartScreen';

/**
 * The screen of every scene: the shell's own and each area's table. The first load holds only the
 * launch (splash and start screen); the hub and each area are chunks of their own, fetched when their
 * first scene opens.
 */
const SCENE_TABLE: SceneTable = {
  splash: SplashScreen,
  start: StartScreen,
  newHome: lazyScene(
    () => import('./NewHomeScreen'),
    (m) => m.NewHomeScreen,
  ),
  ...accountScenes,
  ...profileScenes,
  ...sharingScenes,
  ...pointsScenes,
  ...jobScenes,
  ...mediaScenes,
};

/** The scene table's keys, in its order; `splash` is the initial scene. */
export const SCENE_KEYS = Object.keys(SCENE_TABLE) as SceneKey[];

export const SCENES: readonly { key: SceneKey; component: ComponentType }[] = SCENE_KEYS.map((key) => ({
  key,
  component: SCENE_TABLE[key] as ComponentType,
}));
