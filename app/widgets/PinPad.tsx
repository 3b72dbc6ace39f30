import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useText } from '../i18n';
import { RoundKey } from './RoundKey';
import { heightX, widthX } from './units';
import { colors } from './theme';

/** The border of an empty circle and of an unused key. */
export const PALE_BLUE = colors.brandPale;

const KEY_ROWS = [[1, 2, 3], [4, 5, 6], [7, 8, 9], [0]] as const;

/** One circle per digit of the code, filled as far as the member has typed. */
export function PinCircles({
  length,
  typed,
  testID,
  circleTestID,
  style,
}: {
  length: number;
  typed: number;
  testID: string;
  circleTestID: (index: number, filled: boolean) => string;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useText('widgets');
  return (
    <View
      style={[styles.circles, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('digitsEntered', { typed, length })}
      aria-valuemin={0}
      aria-valuemax={length}
      aria-valuenow={typed}
      testID={testID}
    >
      {Array.from({ length }, (_, index) => {
        const filled = index < typed;
        return (
          <RoundKey
            key={index}
            width={5}
            widthX={3.6}
            bgColor={filled ? colors.brand : colors.white}
            borderColor={filled ? colors.white : PALE_BLUE}
            textColor={colors.brand}
            testID={circleTestID(index, filled)}
          />
        );
      })}
    </View>
  );
}

/** The keypad of the PIN and code screens: 1 to 9 in rows of three and 0 alone, with no key to delete. */
export function PinKeys({
  onPress,
  used,
  keyTestID,
  rowGap = heightX(2.5, 2),
  columnGap = widthX(7, 5),
  style,
}: {
  onPress: (digit: number) => void;
  /** Keys drawn filled once their digit has been pressed. */
  used?: (digit: number) => boolean;
  keyTestID: (digit: number) => string;
  rowGap?: number;
  columnGap?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[{ gap: rowGap }, style]}>
      {KEY_ROWS.map((row) => (
        <View key={row.join('')} style={[styles.row, { gap: columnGap }]}>
          {row.map((digit) => {
            const filled = used?.(digit) === true;
            return (
              <RoundKey
                key={digit}
                width={18}
                widthX={11}
                bgColor={filled ? colors.brand : colors.white}
                borderColor={filled ? colors.brand : PALE_BLUE}
                textColor={filled ? colors.white : colors.brand}
                text={String(digit)}
                textSize={3.4}
                textSizeX={2.6}
                onPress={() => onPress(digit)}
                testID={keyTestID(digit)}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  circles: { flexDirection: 'row', gap: widthX(3, 2) },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
