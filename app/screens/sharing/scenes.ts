import { lazyScene, type SceneTable } from '../../shell/lazyScene';

export const sharingScenes: SceneTable = {
  // The hub's first tile: the programme's home loads with its own chunk.
  home: lazyScene(
    () => import('./HomeScreen'),
    (m) => m.HomeScreen,
  ),
};
