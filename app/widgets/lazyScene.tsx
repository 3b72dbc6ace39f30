import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import type { SceneKey, SceneProps } from '../platform/navigation/sceneParams';
import { colors } from './theme';

/** The screen of every scene, by scene key: a missing one does not compile. */
export type SceneTable = { [K in SceneKey]: ComponentType<SceneProps<K>> };

/**
 * A scene whose screen and what only it uses load on first opening. Each has its own boundary, so the
 * scenes below stay on screen (and keep their state) while the chunk arrives. The screens receive the
 * navigator's props (`route`, `navigation`); the wrapper hands them on unchanged.
 */
export function lazyScene<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((module) => ({ default: pick(module) })));
  function LazyScene(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.white }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScene;
}
