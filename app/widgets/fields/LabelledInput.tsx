import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { isNumberInput, readingLatinDigits } from '../inputs/DigitsInput';
import { fontSizeX, heightX } from '../units';
import { FieldLabel } from './FieldLabel';
import { FieldMark } from './FieldMark';
import type { FieldRecord } from './FieldRecord';

export const PLACEHOLDER_COLOR = '#767676';
export const UNDERLINE_COLOR = '#dcdcdc';

export type LabelledInputProps = Omit<TextInputProps, 'value' | 'placeholder' | 'style'> & {
  label: string;
  field: FieldRecord;
  /** Shown at the left of the input (a flag, an icon). */
  leading?: ReactNode;
  /** Replaces the plain text input, e.g. with a masked input or a drop-down; it gets the row's room. */
  input?: ReactNode;
  showMark?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A label over an underlined input with the field's mark at its right end. The text colour and
 * placeholder come from the field record, so the screen decides what focus and checks do.
 */
export function LabelledInput({
  label,
  field,
  leading,
  input,
  showMark = true,
  style,
  testID,
  ...inputProps
}: LabelledInputProps) {
  return (
    <View style={[styles.block, style]}>
      <FieldLabel>{label}</FieldLabel>
      <View style={styles.row}>
        {leading}
        <View style={styles.input}>
          {input ?? (
            <TextInput
              // The visible label names the input unless the screen gives a plainer name.
              accessibilityLabel={label}
              {...inputProps}
              // A number field reads the Burmese digits a Myanmar keyboard types as Latin ones.
              onChangeText={
                isNumberInput(inputProps) ? readingLatinDigits(inputProps.onChangeText) : inputProps.onChangeText
              }
              testID={testID}
              value={field.value ?? ''}
              {...fieldInputLook(field)}
              autoCorrect={false}
            />
          )}
        </View>
        {showMark ? <FieldMark valid={field.valid} testID={testID ? `${testID}Mark` : undefined} /> : null}
      </View>
    </View>
  );
}

/** What an input of the row takes from its field record; a masked input in `input` takes the same. */
export function fieldInputLook(field: FieldRecord) {
  return {
    placeholder: field.placeholder,
    placeholderTextColor: PLACEHOLDER_COLOR,
    style: [styles.text, { color: field.textColor }],
  };
}

export const fieldTextStyle = {
  fontFamily: 'Montserrat-Medium',
  fontSize: fontSizeX(1.9, 1.6),
  paddingVertical: 6,
  paddingHorizontal: 0,
} as const;

const styles = StyleSheet.create({
  block: { marginTop: heightX(2, 1.6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: UNDERLINE_COLOR,
    minHeight: heightX(5.5, 5),
  },
  input: { flex: 1, justifyContent: 'center' },
  text: fieldTextStyle,
});
