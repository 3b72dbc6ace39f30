import type { SceneKey, SceneParams } from './sceneParams';

export type Navigator = {
  push<K extends SceneKey>(scene: K, params?: SceneParams[K]): void;
  pop(): void;
  /** Clears the stack; the scene becomes its only entry. */
  reset<K extends SceneKey>(scene: K, params?: SceneParams[K]): void;
  /** Replaces the current scene's parameters and draws it again. */
  refresh(params: Record<string, unknown>): void;
  currentScene(): SceneKey | undefined;
};
