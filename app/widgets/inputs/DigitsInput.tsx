import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { latinDigits } from '../../../common/text/digits';

const NUMBER_KEYBOARDS: ReadonlySet<string> = new Set(['number-pad', 'numeric', 'decimal-pad', 'phone-pad']);
const NUMBER_MODES: ReadonlySet<string> = new Set(['numeric', 'decimal', 'tel']);

/** Whether an input's keyboard is for numbers (amounts, years, codes, phone numbers). */
export function isNumberInput(props: Pick<TextInputProps, 'keyboardType' | 'inputMode'>): boolean {
  return NUMBER_KEYBOARDS.has(props.keyboardType ?? '') || NUMBER_MODES.has(props.inputMode ?? '');
}

/**
 * The change handler of a number field: a member on a Burmese keyboard types ၀–၉, and the field reads
 * them as 0–9, whatever the field does with the text next.
 */
export function readingLatinDigits(
  onChangeText: TextInputProps['onChangeText'],
): TextInputProps['onChangeText'] | undefined {
  return onChangeText && ((typed: string) => onChangeText(latinDigits(typed)));
}

/** A text input for numbers (amounts, years, codes): Burmese digits typed into it arrive as Latin ones. */
export const DigitsInput = forwardRef<TextInput, TextInputProps>(function DigitsInput(
  { onChangeText, keyboardType = 'number-pad', ...rest },
  ref,
) {
  return <TextInput {...rest} ref={ref} keyboardType={keyboardType} onChangeText={readingLatinDigits(onChangeText)} />;
});
