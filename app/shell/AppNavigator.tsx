/*
 * Registers the entries of SCENES as native stack screens, starting at the splash scene, inside a
 * navigation container bound to navigationRef. Through that ref, code outside the React tree can
 * read the stack and navigate.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ReactNode } from 'react';

import { navigationRef } from '../platform/navigation';
import type { SceneParams } from './sceneParams';
import { SCENES } from './scenes';

const Stack = createNativeStackNavigator<SceneParams>();

// Each screen draws its own top bar, and no scene closes by a swipe.
const screenOptions = { headerShown: false, gestureEnabled: false, fullScreenGestureEnabled: false } as const;

export function AppNavigator({ fallback = null }: { fallback?: ReactNode }) {
  // Suspense wraps the whole navigator, so a scene that suspends without a nearer boundary shows
  // `fallback` in place of the stack.
  return (
    <NavigationContainer ref={navigationRef}>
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
