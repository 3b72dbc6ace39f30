import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizeX, widthX } from './units';
import { fonts } from './theme';

export type RoundKeyProps = {
  /** Diameter in `widthX(width, widthX)`. */
  width: number;
  widthX: number;
  bgColor: string;
  borderColor: string;
  textColor: string;
  text?: string;
  textSize?: number;
  textSizeX?: number;
  onPress?: () => void;
  testID?: string;
};

/** A circular key of the PIN and code pads, also their indicator circles. */
export function RoundKey(props: RoundKeyProps) {
  const diameter = widthX(props.width, props.widthX);
  const pressable = props.onPress !== undefined;
  return (
    <Pressable
      // Keeps the touch even without a handler, so a key never passes it to what lies beneath.
      onPress={() => props.onPress?.()}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={props.text}
      accessible={pressable || props.text !== undefined}
      testID={props.testID}
      style={[
        styles.circle,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: widthX(0.8, 0.6),
          backgroundColor: props.bgColor,
          borderColor: props.borderColor,
        },
      ]}
    >
      {props.text !== undefined ? (
        <Text
          style={[
            styles.text,
            { color: props.textColor },
            props.textSize !== undefined
              ? { fontSize: fontSizeX(props.textSize, props.textSizeX ?? props.textSize) }
              : null,
          ]}
        >
          {props.text}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fonts.bold, textAlign: 'center' },
});
