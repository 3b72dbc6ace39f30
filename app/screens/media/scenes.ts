import type { SceneTable } from '../../shell/lazyScene';

export const mediaScenes: SceneTable = {};
