/*
 * Turns the app's navigation calls into React Navigation actions sent through one shared container
 * ref. Calls that act go through whenReady, so one made before the container is ready is dropped,
 * not queued.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { SceneKey, SceneParams } from './sceneParams';
import type { Navigator } from './types';

// One container ref lets services and push handling navigate without a screen at hand.
export const navigationRef = createNavigationContainerRef<SceneParams>();

function whenReady(action: () => void) {
  if (navigationRef.isReady()) action();
}

export const navigation: Navigator = {
  push(scene, params) {
    whenReady(() => navigationRef.dispatch(StackActions.push(scene, params as object | undefined)));
  },
  pop() {
    whenReady(() => {
      // On the first scene there is nothing to go back to, so the call does nothing.
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },
  reset(scene, params) {
    // The new state holds this single route, so going back cannot reach earlier scenes.
    whenReady(() =>
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: scene, params: params as object | undefined }] }),
      ),
    );
  },
  refresh(params) {
    // Merges into the current scene's parameters; keys not passed keep their values.
    whenReady(() => navigationRef.dispatch(CommonActions.setParams(params)));
  },
  currentScene() {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as SceneKey | undefined) : undefined;
  },
};

export type { Navigator };
export type { SceneKey, SceneParams, SceneProps } from './sceneParams';
