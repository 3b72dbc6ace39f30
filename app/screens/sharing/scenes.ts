import type { SceneTable } from '../../shell/lazyScene';

export const sharingScenes: SceneTable = {};
