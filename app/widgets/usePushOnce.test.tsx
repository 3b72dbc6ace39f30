/*
 * Exercises usePushOnce on its own and inside a real two-scene stack. A press in the first scene
 * sends a push through the hook, and the test then reads the route names from the navigator's
 * state, so it judges what ended up on the stack and not how often a handler ran.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigation, navigationRef } from '../platform/navigation';
import type { SceneParams } from '../platform/navigation/sceneParams';
import { usePushOnce } from './usePushOnce';

const Stack = createNativeStackNavigator<SceneParams>();

function Hub() {
  const pushOnce = usePushOnce();
  return (
    <Pressable accessibilityRole="button" onPress={() => pushOnce(() => navigation.push('mainJob'))}>
      <Text>open</Text>
    </Pressable>
  );
}

const Jobs = () => <Text>jobs</Text>;

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('usePushOnce', () => {
  it('hands out the same function at every render, so memoised rows built on it are not drawn again', () => {
    const { result, rerender } = renderHook(() => usePushOnce());
    const first = result.current;
    // The comparison below is by identity (toBe): an equal but newly made function would fail it.
    rerender({});
    expect(result.current).toBe(first);
  });

  it('pushes once per visit: a second tap before coming back does nothing, a tap after it pushes again', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="newHome" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="newHome" component={Hub} />
          <Stack.Screen name="mainJob" component={Jobs} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const open = screen.getByRole('button', { name: 'open' });
    fireEvent.press(open);
    // Nothing is awaited between the two presses: the first run's `done` is still held, so this
    // one is refused. A second accepted push would show as an extra route in the list.
    fireEvent.press(open);
    await act(async () => undefined);
    expect(stack()).toEqual(['newHome', 'mainJob']);

    // Coming back gives newHome the focus again, which calls the held `done`; without that, the
    // press below would be refused as well.
    await act(async () => navigation.pop());
    expect(stack()).toEqual(['newHome']);
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    await act(async () => undefined);
    expect(stack()).toEqual(['newHome', 'mainJob']);
  });
});
