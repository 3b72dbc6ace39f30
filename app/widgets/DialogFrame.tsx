import { useRef, type ReactNode } from 'react';
import { Modal, PanResponder, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useText } from '../i18n';
import { ScriptText } from '../text/ScriptText';
import { images } from '../static/images';
import { IconButton } from './IconButton';
import { fontSizeX, heightX, responsiveWidth } from './units';
import { useBrowserBackCloses } from './useBackGuard';
import { useCoveredModal } from './useCoveredModal';
import { useSceneShown } from './useSceneShown';
import { colors, fonts } from './theme';

/** A downward drag this long closes a dialog that allows it. */
const SWIPE_CLOSE = 60;

export type DialogFrameProps = {
  visible: boolean;
  /** The heading drawn at the top, upper-cased; also the dialog's accessible name. */
  title?: string;
  /** The dialog's accessible name when it draws a heading of its own. */
  label?: string;
  testID: string;
  /** The backdrop's own test id, when not the dialog's followed by "Backdrop". */
  backdropTestID?: string;
  /** What closing does; without it nothing closes the dialog but its own buttons. */
  onClose?: () => void;
  /** Which gestures close it: a tap beside it and the hardware back button unless told otherwise, a swipe if asked. */
  dismiss?: { outside?: boolean; back?: boolean; swipe?: boolean };
  /** The close cross at the top right. */
  closeIcon?: boolean;
  /** Screen readers announce the box as an alert instead of a plain group. */
  alert?: boolean;
  /** Over a solid backdrop instead of the dimmed screen. */
  opaque?: boolean;
  /** No padding of its own: for content that scrolls or brings a band of its own. */
  bare?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const holdStill = () => undefined;

/**
 * A box centred over the whole screen, on a backdrop. What was typed in it stays in the page's state when it
 * closes. While a scene pushed from it covers its own scene it hides, and it comes back with its scene.
 */
export function DialogFrame(props: DialogFrameProps) {
  const { onClose } = props;
  const shown = useSceneShown();
  const t = useText('widgets');
  const label = props.label ?? props.title ?? '';
  const outside = onClose !== undefined && props.dismiss?.outside !== false;
  const back = onClose !== undefined && props.dismiss?.back !== false;
  const swipes = onClose !== undefined && props.dismiss?.swipe === true;
  const covered = useCoveredModal(props.visible && shown);
  // The browser's back closes the dialog as the hardware button would; one that only its own buttons close
  // holds the browser's back too.
  useBrowserBackCloses(props.visible && shown ? (back ? onClose : holdStill) : undefined);

  const close = useRef(onClose);
  close.current = onClose;
  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) => move.dy > 12 && Math.abs(move.dy) > 2 * Math.abs(move.dx),
      onPanResponderRelease: (_, move) => {
        if (move.dy > SWIPE_CLOSE) close.current?.();
      },
    }),
  ).current;

  return (
    <Modal
      visible={props.visible && shown}
      transparent={props.opaque !== true}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={back ? onClose : () => undefined}
      aria-label={label}
      aria-hidden={covered}
    >
      <View style={[styles.backdrop, props.opaque === true && styles.opaque]}>
        {outside ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('closeDialog')}
            testID={props.backdropTestID ?? `${props.testID}Backdrop`}
          />
        ) : null}
        <View
          style={[styles.panel, props.bare !== true && styles.padded, props.style]}
          accessibilityRole={props.alert === true ? 'alert' : undefined}
          accessibilityLabel={label}
          testID={props.testID}
          {...(swipes ? swipe.panHandlers : {})}
        >
          {props.closeIcon === true && onClose ? (
            <IconButton
              icon={images.closeIcon}
              size={20}
              label={t('close')}
              onPress={onClose}
              style={styles.close}
              testID="btnCloseDialog"
            />
          ) : null}
          {props.title !== undefined ? (
            <ScriptText style={dialogStyles.title} accessibilityRole="header">
              {props.title.toUpperCase()}
            </ScriptText>
          ) : null}
          {props.children}
        </View>
      </View>
    </Modal>
  );
}

/** The texts most dialogs are made of. */
export const dialogStyles = StyleSheet.create({
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizeX(2.1, 1.9),
    color: colors.text,
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  text: {
    marginTop: heightX(1.2, 1),
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.6, 1.4),
    color: colors.muted,
    textAlign: 'center',
    lineHeight: fontSizeX(2.3, 2),
  },
  note: {
    marginTop: heightX(2, 1.6),
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.35, 1.2),
    color: colors.subtle,
    textAlign: 'center',
    lineHeight: fontSizeX(2, 1.8),
  },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrimDialog,
    alignItems: 'center',
    justifyContent: 'center',
  },
  opaque: { backgroundColor: colors.dialogBackdrop },
  panel: {
    width: responsiveWidth(88),
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  padded: { paddingHorizontal: responsiveWidth(6), paddingVertical: heightX(3, 2.5) },
  close: { position: 'absolute', top: 14, right: 14, zIndex: 1 },
});
