/*
 * Wraps arbitrary content in a transparent modal with a dimmed backdrop and leaves visibility to
 * the caller: both ways of closing only call onClose, and the dialog goes when visible turns
 * false. The text styles exported below are for the content placed inside.
 */
import { useRef, type ReactNode } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';

/** A downward drag this long closes the dialog. */
const SWIPE_CLOSE = 60;

/**
 * A dialog centred over the whole screen. A tap beside it or a downward swipe closes it; the hardware
 * back button does not. What was typed in it stays in the page's state when it closes.
 */
export function DialogFrame({
  visible,
  onClose,
  label,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  // The pan responder is kept from the first render and would go on calling that render's onClose.
  // Reading it through this ref, renewed on every render, reaches the current one.
  const close = useRef(onClose);
  close.current = onClose;
  const swipe = useRef(
    PanResponder.create({
      // Claims a touch only once it moves clearly downward, leaving taps to the content. With dy
      // 20, a dx of 8 passes (20 > 16) but a dx of 12 does not (20 < 24).
      onMoveShouldSetPanResponder: (_, move) => move.dy > 12 && Math.abs(move.dy) > 2 * Math.abs(move.dx),
      onPanResponderRelease: (_, move) => {
        // Judged on release by distance alone: 61 closes, exactly 60 does not.
        if (move.dy > SWIPE_CLOSE) close.current();
      },
    }),
  ).current;

  // The backdrop button comes before the panel, so the panel lies on top and touches on it do not
  // count as taps beside it.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}Backdrop`}
        />
        <View style={styles.panel} accessibilityLabel={label} testID={testID} {...swipe.panHandlers}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  title: {
    fontFamily: 'Montserrat-Bold',
    fontSize: fontSizeX(2.1, 1.9),
    color: '#222',
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  text: {
    marginTop: heightX(1.2, 1),
    fontFamily: 'Montserrat-Regular',
    fontSize: fontSizeX(1.6, 1.4),
    color: '#555',
    textAlign: 'center',
    lineHeight: fontSizeX(2.3, 2),
  },
  note: {
    marginTop: heightX(2, 1.6),
    fontFamily: 'Montserrat-Regular',
    fontSize: fontSizeX(1.35, 1.2),
    color: '#777',
    textAlign: 'center',
    lineHeight: fontSizeX(2, 1.8),
  },
  link: { fontFamily: 'Montserrat-SemiBold', color: '#2895ff' },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: responsiveWidth(88),
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: responsiveWidth(6),
    paddingVertical: heightX(3, 2.5),
  },
});
