import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { BLUE } from '../widgets/colors';

/** Stands in for a scene whose screen is not built yet, so every key of the table opens. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Text style={styles.text} testID="sceneKey">
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: BLUE },
});
