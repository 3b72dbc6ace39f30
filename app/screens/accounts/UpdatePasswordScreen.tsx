/*
 * Draws a PIN entry page: a back button, a heading, a row of PIN_LENGTH circles and a pad with the
 * digits 0 to 9. The component holds no state of its own. A pressed key hands its digit to
 * `numberPress` from `useUpdatePassword`, and the next render colours the circles from the length
 * of `stackNumber` and the keys from `numbers`.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BLUE } from '../../widgets/colors';
import { ICON_SIZE, IconButton } from '../../widgets/IconButton';
import { RoundKey } from '../../widgets/RoundKey';
import { fontSizeX, heightX, responsiveWidth, widthX } from '../../widgets/units';
import { PIN_LENGTH, PIN_TEXTS, useUpdatePassword } from './UpdatePassword.logic';

/**
 * Outlines the circles not yet filled and the keys not yet used; it is exported, so a change of
 * shade reaches importers as well.
 */
export const LIGHT_BLUE = '#a9d2fb';

/**
 * Rows run top to bottom as on a phone; 0 stands alone and the row style centres it. A number is
 * at once the key's label, its index into `state.numbers` and the end of its testID, so a digit
 * must appear only once.
 */
const KEY_ROWS: readonly (readonly number[])[] = [[1, 2, 3], [4, 5, 6], [7, 8, 9], [0]];

export function UpdatePasswordScreen() {
  const { state, numberPress, back } = useUpdatePassword();
  const typed = state.stackNumber.length;
  return (
    <BaseScreen>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <StatusBar style="dark" />
        <IconButton
          icon={images.backIconBlue}
          size={ICON_SIZE}
          label="Back"
          onPress={back}
          style={styles.back}
          hitSlop={10}
          testID="btnBack"
        />
        <Text style={styles.heading} accessibilityRole="header">
          {PIN_TEXTS.heading.toUpperCase()}
        </Text>
        <View
          style={styles.circles}
          accessible
          accessibilityLabel={`${typed} of ${PIN_LENGTH} digits entered`}
          testID="pinCircles"
        >
          {Array.from({ length: PIN_LENGTH }, (_, index) => {
            // Circles fill from the left by count alone and show no digit: with 2 typed, indexes 0
            // and 1 are blue and index 2 onwards stays white.
            const filled = index < typed;
            return (
              <RoundKey
                key={index}
                width={5}
                widthX={3.6}
                bgColor={filled ? BLUE : '#fff'}
                borderColor={filled ? '#fff' : LIGHT_BLUE}
                textColor={BLUE}
                testID={`pinCircle${index}`}
              />
            );
          })}
        </View>
        <View style={styles.pad}>
          {KEY_ROWS.map((row) => (
            <View key={row.join('')} style={styles.row}>
              {row.map((digit) => {
                // Looked up by the digit, not by the key's place on the pad: the lone key of the
                // last row reads `numbers[0]`.
                const used = state.numbers[digit];
                return (
                  <RoundKey
                    key={digit}
                    width={18}
                    widthX={11}
                    bgColor={used ? BLUE : '#fff'}
                    borderColor={used ? BLUE : LIGHT_BLUE}
                    textColor={used ? '#fff' : BLUE}
                    text={String(digit)}
                    textSize={3.4}
                    textSizeX={2.6}
                    onPress={() => numberPress(digit)}
                    testID={`pinKey${digit}`}
                  />
                );
              })}
            </View>
          ))}
        </View>
      </SafeAreaView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  back: { alignSelf: 'flex-start', marginLeft: responsiveWidth(4), marginTop: heightX(2, 1.6) },
  heading: {
    marginTop: heightX(4, 3),
    color: BLUE,
    fontFamily: 'Montserrat-Bold',
    fontSize: fontSizeX(2.4, 2),
    letterSpacing: 1,
  },
  circles: { marginTop: heightX(4, 3), flexDirection: 'row', gap: widthX(3, 2) },
  pad: { marginTop: heightX(6, 5), gap: heightX(2.5, 2) },
  row: { flexDirection: 'row', justifyContent: 'center', gap: widthX(7, 5) },
});
