import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import type { SceneKey } from '../platform/navigation/sceneParams';

// Screens receive the navigator's props (`route`, `navigation`); the wrapper hands them on unchanged.
type SceneProps = Record<string, unknown>;

/** The screens of one area, by scene key; `scenes.tsx` joins the areas' tables into the navigator's. */
export type SceneTable = Partial<Record<SceneKey, ComponentType>>;

/**
 * A scene whose screen and what only it uses load on first opening. Each has its own boundary, so the
 * scenes below stay on screen (and keep their state) while the chunk arrives.
 */
export function lazyScene<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<never>): ComponentType {
  const Screen = lazy(() => load().then((module) => ({ default: pick(module) as ComponentType<SceneProps> })));
  function LazyScene(props: SceneProps) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScene;
}
