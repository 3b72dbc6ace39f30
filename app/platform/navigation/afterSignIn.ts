import type { SceneKey, SceneParams } from './sceneParams';

/** A scene with parameters it can be opened with. */
export type KeptScene = { [K in SceneKey]: { name: K; params?: SceneParams[K] } }[SceneKey];

let kept: KeptScene | undefined;

/**
 * Keeps a member's scene that a signed-out visitor asked for (by its address or a link), to be opened once
 * they have signed in or up; a later ask replaces an earlier one.
 */
export function keepForMember(scene: KeptScene): void {
  kept = scene;
}

/** The scene kept through a sign-in, once: the hub opens it when it is first drawn after one. */
export function takeKeptForMember(): KeptScene | undefined {
  const scene = kept;
  kept = undefined;
  return scene;
}
