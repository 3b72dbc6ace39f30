import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useText } from '../i18n';
import { UploadProgress } from './UploadProgress';
import { useCoveredModal } from './useCoveredModal';
import { colors } from './theme';

export type OverlayUpload = { fraction: number | undefined; onCancel: () => void };

/**
 * Dims the whole window and blocks touches while a request runs; an upload shows its progress and a way
 * to cancel it.
 */
export function BusyOverlay({ visible, upload }: { visible: boolean; upload?: OverlayUpload }) {
  const covered = useCoveredModal(visible);
  const t = useText('widgets');
  const showsUpload = upload !== undefined && upload.fraction !== undefined;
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
        // An upload's bar and its Cancel button must stay reachable on their own.
        accessible={!showsUpload}
        accessibilityRole="progressbar"
        accessibilityLabel={t('loading')}
        testID="busyOverlay"
      >
        <ActivityIndicator size="large" color={colors.white} aria-hidden />
        {showsUpload ? (
          <View style={styles.upload}>
            <UploadProgress fraction={upload?.fraction} onCancel={upload?.onCancel ?? (() => undefined)} />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrimBusy },
  upload: {
    marginTop: 24,
    width: '80%',
    maxWidth: 320,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
});
