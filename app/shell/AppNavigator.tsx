import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ReactNode } from 'react';

import { navigationRef } from '../platform/navigation';
import { guardBrowserHistory } from '../platform/navigation/historyGuard';
import { browserBackAction, isGuardedRoute } from '../widgets/useBackGuard';
import { allowedRoute, isWayIn, keptAddress, listenToLinks } from './launchAddress';
import { createLinking, routeOfPath } from './linking';
import type { SceneKey, SceneParams } from '../platform/navigation/sceneParams';
import { SCENES } from './scenes';

const Stack = createNativeStackNavigator<SceneParams>();

// Each screen draws its own top bar, and no scene closes by a swipe.
const screenOptions = { headerShown: false, gestureEnabled: false, fullScreenGestureEnabled: false } as const;

// Whatever the address, the app starts on the splash: its launch flow checks the token first.
const LAUNCH: InitialState = { routes: [{ name: 'splash' }] };

const linking = createLinking({ keptPath: keptAddress, listen: listenToLinks });

// The browser's back does what the shown scene's back control does (its open overlay first); otherwise
// the shown scene's guard holds it. From the way in (after a sign-out or an expired
// token), history must not lead back into a member's scenes either way.
guardBrowserHistory((move, path) => {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (!route) return false;
  if (move === 'back') {
    const action = browserBackAction(route.key);
    if (action) return action;
    if (isGuardedRoute(route.key)) return true;
  }
  return isWayIn(route.name as SceneKey) && allowedRoute(null, routeOfPath(path)) === undefined;
});

const documentTitle = { formatter: () => 'Tavik' };

export function AppNavigator({ fallback = null }: { fallback?: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} initialState={LAUNCH} documentTitle={documentTitle}>
      <Suspense fallback={fallback}>
        <Stack.Navigator initialRouteName="splash" screenOptions={screenOptions}>
          {SCENES.map(({ key, component }) => (
            <Stack.Screen key={key} name={key} component={component} />
          ))}
        </Stack.Navigator>
      </Suspense>
    </NavigationContainer>
  );
}
