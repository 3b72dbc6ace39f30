import type { SceneTable } from '../../shell/lazyScene';

export const jobScenes: SceneTable = {};
