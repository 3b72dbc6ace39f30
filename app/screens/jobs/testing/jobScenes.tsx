/* Test-only: the job screens in a real stack navigator, driven through the app's navigation module. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/platform/navigation';
import type { SceneKey, SceneParams } from '@/platform/navigation/sceneParams';
import { ApplyingJobScreen } from '../ApplyingJobScreen';
import { JobDetailScreen } from '../JobDetailScreen';
import { JobFilterScreen } from '../JobFilterScreen';
import { MainJobScreen } from '../MainJobScreen';
import { SuccessfulSubmitJobScreen } from '../SuccessfulSubmitJobScreen';

const Stack = createNativeStackNavigator<SceneParams>();

/** Any other scene: something to cover the job screens with. */
function Cover() {
  return <Text>covering scene</Text>;
}

const SCREENS: Partial<Record<SceneKey, ComponentType<never>>> = {
  mainJob: MainJobScreen,
  jobFilter: JobFilterScreen,
  jobDetail: JobDetailScreen,
  applyingJob: ApplyingJobScreen,
  successfulSubmitJob: SuccessfulSubmitJobScreen,
  newHome: Cover,
  profileSetting: Cover,
  login: Cover,
};

export type Renders = { count: number };

/** Renders the stack with `first` as its only scene; `renders` counts the commits of the whole tree. */
export function renderJobScenes<K extends SceneKey>(first: K, params?: SceneParams[K]): Renders {
  const renders: Renders = { count: 0 };
  render(
    <Profiler id="jobs" onRender={() => (renders.count += 1)}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(SCREENS).map(([key, component]) => (
            <Stack.Screen
              key={key}
              name={key as SceneKey}
              component={component as ComponentType}
              initialParams={key === first ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Profiler>,
  );
  return renders;
}

export function stackNow(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The element with that test id in the scene in front (scenes below stay mounted). */
export function inFront(testID: string) {
  const all = screen.getAllByTestId(testID);
  return all[all.length - 1];
}
