/*
 * Draws the page where a member types a new PIN. A key press goes to `numberPress` in
 * `useUpdatePassword` and comes back as a new `digits` list, from which the circles and the keys
 * are both redrawn. There is no send button, because the hook sends the PIN with the last digit.
 */
import { StyleSheet } from 'react-native';

import { useText } from '../../i18n';

import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { ICON_SIZE, IconButton } from '../../widgets/IconButton';
import { PinCircles, PinKeys } from '../../widgets/PinPad';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { PIN_LENGTH, useUpdatePassword } from './UpdatePassword.logic';
import { ScriptText } from '../../text/ScriptText';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * The circles get only the number of digits, while a key asks whether its own digit is among them.
 * Typing 3 twice therefore fills two circles but marks one key. The arrow and the browser's back
 * share one handler, so both leave in the same way.
 */
export function UpdatePasswordScreen() {
  const { digits, numberPress, back } = useUpdatePassword();
  const t = useText('profile');
  return (
    <BaseScreen onBrowserBack={back}>
      <ScreenFrame style={styles.page} bar="dark">
        <IconButton
          icon={images.backIconBlue}
          size={ICON_SIZE}
          label={t('back')}
          onPress={back}
          style={styles.back}
          hitSlop={10}
          testID="btnBack"
        />
        <ScriptText style={styles.heading} accessibilityRole="header">
          {t('pinHeading').toUpperCase()}
        </ScriptText>
        <PinCircles
          length={PIN_LENGTH}
          typed={digits.length}
          testID="pinCircles"
          circleTestID={(index) => `pinCircle${index}`}
          style={styles.circles}
        />
        <PinKeys
          onPress={numberPress}
          used={(digit) => digits.includes(digit)}
          keyTestID={(digit) => `pinKey${digit}`}
          style={styles.pad}
        />
      </ScreenFrame>
    </BaseScreen>
  );
}

/**
 * The page centres its children, and `alignSelf` on the back control is what holds that one at the
 * left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  back: { alignSelf: 'flex-start', marginLeft: responsiveWidth(4), marginTop: heightX(2, 1.6) },
  heading: {
    marginTop: heightX(4, 3),
    color: colors.brand,
    fontFamily: fonts.bold,
    fontSize: fontSizeX(2.4, 2),
    letterSpacing: 1,
  },
  circles: { marginTop: heightX(4, 3) },
  pad: { marginTop: heightX(6, 5) },
});
