// The second yardstick: a bare app with one screen in react-navigation's native stack, the navigator ours uses.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry, Pressable, Text, View } from 'react-native';

/**
 * Made once at module level: a call inside App would give a new navigator component on each
 * render, and React would remount the screen.
 */
const Stack = createNativeStackNavigator();

/**
 * The bench waits for the exact text "SIGN IN", both as first content and as the ready mark; other
 * wording would time out its loads.
 */
function StartScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button">
        <Text>SIGN IN</Text>
      </Pressable>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="start" component={StartScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('main', () => App);
// The key must match the one registered above.
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
