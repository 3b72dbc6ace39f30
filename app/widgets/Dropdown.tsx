import { Picker } from '@react-native-picker/picker';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from './theme';

export type DropdownOption = { label: string; value: string };

export type DropdownProps = {
  selected: string;
  /** A plain string is its own label and value. */
  options: readonly (string | DropdownOption)[];
  onChoose: (value: string) => void;
  /** The text of an empty first entry; without it the list has none. */
  prompt?: string;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
  onBlur?: () => void;
  /** The platform's own list: no tint and its own way of opening. */
  plain?: boolean;
};

/** One drop-down list for every form: the chosen value in, the member's choice out as a string. */
export function Dropdown({
  selected,
  options,
  onChoose,
  prompt,
  accessibilityLabel,
  testID,
  style,
  onBlur,
  plain = false,
}: DropdownProps) {
  return (
    <Picker
      selectedValue={selected}
      onValueChange={(value) => onChoose(String(value))}
      onBlur={onBlur}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
      {...(plain ? {} : { dropdownIconColor: colors.brand, mode: 'dropdown' as const })}
    >
      {prompt === undefined ? null : (
        <Picker.Item label={prompt} value="" color={plain ? undefined : colors.placeholder} />
      )}
      {options.map((option, index) => {
        const { label, value } = typeof option === 'string' ? { label: option, value: option } : option;
        // Names can repeat (cities across countries, banks), so the position keeps the entries apart.
        return <Picker.Item key={`${index}:${value}`} label={label} value={value} />;
      })}
    </Picker>
  );
}
