import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { formatPhone, phoneDigits } from './phoneMask';

export type PhoneInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'keyboardType' | 'maxLength'> & {
  /** The bare digits. */
  value: string;
  onChangeText: (masked: string, digits: string) => void;
};

/** A cell-phone number input: shows the mask, hands back the masked text and the bare digits. */
export const PhoneInput = forwardRef<TextInput, PhoneInputProps>(function PhoneInput(
  { value, onChangeText, ...rest },
  ref,
) {
  return (
    <TextInput
      {...rest}
      ref={ref}
      value={formatPhone(value)}
      keyboardType="phone-pad"
      inputMode="tel"
      autoComplete="tel"
      onChangeText={(text) => {
        const digits = phoneDigits(text);
        onChangeText(formatPhone(digits), digits);
      }}
    />
  );
});
