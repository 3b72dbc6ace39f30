import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModalOpen } from './useCoveredModal';

/**
 * The scenes, hidden from screen readers while a modal lies over them: in the browser a modal's backdrop
 * blocks the pointer, but the page beneath would still be read.
 */
export function BeneathModals({ children }: { children: ReactNode }) {
  const covered = useModalOpen();
  return (
    <View style={styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
