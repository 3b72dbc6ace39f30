import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ReactNode } from 'react';

import { navigationRef } from '../platform/navigation';
import { guardBrowserHistory } from '../platform/navigation/historyGuard';
import { isGuardedRoute } from '../widgets/useBackGuard';
import { keptAddress, listenToLinks } from './launchAddress';
import { createLinking } from './linking';
import type { SceneKey, SceneParams } from './sceneParams';
import { SCENES } from './scenes';

const Stack = createNativeStackNavigator<SceneParams>();

// Each screen draws its own top bar, and no scene closes by a swipe.
const screenOptions = { headerShown: false, gestureEnabled: false, fullScreenGestureEnabled: false } as const;

// Whatever the address, the app starts on the splash: its launch flow checks the token first.
const LAUNCH: InitialState = { routes: [{ name: 'splash' }] };

const linking = createLinking({ keptPath: keptAddress, listen: listenToLinks });

const SIGNED_OUT: readonly SceneKey[] = ['start', 'login', 'signup'];

// The shown scene's guard holds the browser's back; the way in also holds forward, which could lead
// into a member's scenes after a sign-out or an expired token.
guardBrowserHistory((move) => {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (!route) return false;
  return move === 'back' ? isGuardedRoute(route.key) : SIGNED_OUT.includes(route.name as SceneKey);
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
