import type { SceneTable } from '../../shell/lazyScene';

export const pointsScenes: SceneTable = {};
