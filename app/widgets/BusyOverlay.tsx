import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useText } from '../i18n';
import { useCoveredModal } from './useCoveredModal';
import { colors } from './theme';

/** Dims the whole window and blocks touches while a request runs. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  const covered = useCoveredModal(visible);
  const t = useText('widgets');
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      aria-hidden={covered}
      onRequestClose={() => undefined}
    >
      <View
        style={styles.dim}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('loading')}
        testID="busyOverlay"
      >
        <ActivityIndicator size="large" color={colors.white} aria-hidden />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrimBusy },
});
