/*
 * Shows one picture in a fading full-screen modal over a dark backdrop. The parent owns the open
 * state: a tap, the system's close request and the browser's back call onClose, and the parent
 * must then set visible to false.
 */
import { Image, Modal, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useText } from '../../i18n';
import { images } from '../../static/images';
import { useBrowserBackCloses } from '../../widgets/useBackGuard';
import { useCoveredModal } from '../../widgets/useCoveredModal';
import { colors } from '../../widgets/theme';

/** A picture enlarged and fitted to the screen; a tap anywhere, or the close icon, returns. */
export function PictureViewer({
  source,
  visible,
  onClose,
}: {
  source: ImageSourcePropType | undefined;
  visible: boolean;
  onClose: () => void;
}) {
  const t = useText('sharing');
  // Both conditions are needed: visible with no source would open an empty backdrop.
  const shown = visible && source !== undefined;
  const covered = useCoveredModal(shown);
  // The close handler is handed over only while the picture is shown; at other times the hook gets
  // undefined.
  useBrowserBackCloses(shown ? onClose : undefined);
  return (
    <Modal transparent visible={shown} animationType="fade" aria-hidden={covered} onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('closePicture')}
      >
        {source ? <Image source={source} style={styles.picture} resizeMode="contain" testID="enlargedPicture" /> : null}
        <View style={styles.close}>
          <Image source={images.closeIcon} style={styles.closeIcon} resizeMode="contain" />
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The round close badge has no press handler; a tap on it is taken by the backdrop around it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrimDeep, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 18, height: 18 },
});
