import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SubmissionCentrePage } from './SubmissionCentrePage';
import type { SceneProps } from '../../platform/navigation/sceneParams';

/** The submission centre on its own, without home's title bar and tab bar. */
export function SubmissionCentreScreen({ route }: SceneProps<'submissionCentre'>) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <StatusBar style="dark" />
      <SubmissionCentrePage status={route?.params?.status} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
