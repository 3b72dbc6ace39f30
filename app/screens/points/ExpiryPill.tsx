/*
 * Renders a remaining time as a translated label whose text and background colours swap with
 * onBlue; it runs no timer of its own, so the time shown is whatever number of seconds the caller
 * last passed in.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useText } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { countdownText } from '../../widgets/useCountdown';
import { colors, fonts } from '../../widgets/theme';

/** The time a counter code has left, "EXPIRY: 01:15", in a pill: white on a blue screen, blue on a white one. */
export function ExpiryPill({
  seconds,
  onBlue,
  testID,
  style,
}: {
  seconds: number;
  onBlue: boolean;
  testID: string;
  /**
   * Goes last in the pill's style list, so a caller's value wins over the padding, radius or
   * background set here.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const t = useText('points');
  return (
    <View style={[styles.pill, onBlue ? styles.white : styles.blue, style]}>
      <ScriptText style={[styles.text, { color: onBlue ? colors.brand : colors.white }]} testID={testID}>
        {t('expiry', { time: countdownText(seconds) })}
      </ScriptText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: responsiveWidth(8), paddingVertical: heightX(1.4, 1.2), borderRadius: 40 },
  white: { backgroundColor: colors.white },
  blue: { backgroundColor: colors.brand },
  text: { fontFamily: fonts.bold, fontSize: fontSizeX(1.9, 1.7), letterSpacing: 1 },
});
