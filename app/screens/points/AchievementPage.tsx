import { StyleSheet, Text, View } from 'react-native';

/** The Achievement page of the home screen; its content comes with the points screens. */
export function AchievementPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Achievement</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 16, color: '#9e9e9e' },
});
