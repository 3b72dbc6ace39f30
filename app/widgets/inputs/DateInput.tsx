import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { formatDate, isValidMaskedDate } from './dateMask';

export type DateInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'keyboardType' | 'maxLength'> & {
  /** The text as shown, "DD-MM-YYYY" as far as typed. */
  value: string;
  onChangeText: (masked: string, valid: boolean) => void;
};

/** A date input masked to "DD-MM-YYYY" that tells whether the text is a real date. */
export const DateInput = forwardRef<TextInput, DateInputProps>(function DateInput(
  { value, onChangeText, ...rest },
  ref,
) {
  return (
    <TextInput
      {...rest}
      ref={ref}
      value={value}
      keyboardType="number-pad"
      inputMode="numeric"
      onChangeText={(text) => {
        const masked = formatDate(text);
        onChangeText(masked, isValidMaskedDate(masked));
      }}
    />
  );
});
