import { Picker } from '@react-native-picker/picker';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { BLUE } from '@/widgets/colors';
import { fontSizeX, heightX } from '@/widgets/units';
import { DateInput } from '@/widgets/inputs/DateInput';

export const MARK_RED = '#d32f2f';
const BORDER = '#d6dbe2';
const PLACEHOLDER = '#767676';

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

type TextFieldProps = {
  label: string;
  value: string | undefined;
  placeholder?: string;
  error?: boolean;
  onChange: (text: string) => void;
  onLeave?: () => void;
  /** A masked "DD-MM-YYYY" input. */
  date?: boolean;
  testID?: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  right?: ReactNode;
};

/** A label shown upper-cased above a one-line input; a wrong value draws the border red. */
export function LabelledTextField({
  label,
  value,
  placeholder,
  error,
  onChange,
  onLeave,
  date,
  testID,
  keyboardType,
  autoCapitalize,
  right,
}: TextFieldProps) {
  const look = {
    style: [styles.input, error === true && styles.wrong],
    placeholder,
    placeholderTextColor: PLACEHOLDER,
    accessibilityLabel: label.replace(/\*$/, ''),
    testID,
    onBlur: onLeave,
  };
  return (
    <View style={styles.block}>
      <View style={styles.labelRow}>
        <FieldLabel>{label}</FieldLabel>
        {right}
      </View>
      {date ? (
        <DateInput {...look} value={value ?? ''} onChangeText={(masked) => onChange(masked)} />
      ) : (
        <TextInput
          {...look}
          value={value ?? ''}
          onChangeText={onChange}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
        />
      )}
    </View>
  );
}

export type Choice = { label: string; value: string };

type DropdownProps = {
  label: string;
  /** The chosen entry's value; "" when nothing is chosen. */
  value: string;
  choices: readonly Choice[];
  error?: boolean;
  onChange: (value: string) => void;
  onLeave?: () => void;
  testID?: string;
  right?: ReactNode;
  /** Shown while nothing is chosen. */
  prompt?: string;
};

/** A label shown upper-cased above a drop-down list; a wrong choice draws the border red. */
export function LabelledDropdown({
  label,
  value,
  choices,
  error,
  onChange,
  onLeave,
  testID,
  right,
  prompt = 'Select',
}: DropdownProps) {
  const known = choices.some((choice) => choice.value === value);
  return (
    <View style={styles.block}>
      <View style={styles.labelRow}>
        <FieldLabel>{label}</FieldLabel>
        {right}
      </View>
      <View style={[styles.pickerBox, error === true && styles.wrong]} testID={testID ? `${testID}Box` : undefined}>
        <Picker
          selectedValue={known ? value : ''}
          onValueChange={(chosen) => {
            if (chosen === '') return;
            onChange(String(chosen));
            // Choosing is done with the field: it is judged at once.
            onLeave?.();
          }}
          onBlur={onLeave}
          accessibilityLabel={label.replace(/\*$/, '')}
          testID={testID}
          style={[styles.picker, { color: known ? '#222' : PLACEHOLDER }]}
          dropdownIconColor={BLUE}
          mode="dropdown"
        >
          <Picker.Item label={prompt} value="" color={PLACEHOLDER} />
          {choices.map((choice) => (
            <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const fontSize = fontSizeX(1.7, 1.5);

const styles = StyleSheet.create({
  block: { marginTop: heightX(1.8, 1.5) },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: {
    fontFamily: 'Montserrat-Bold',
    fontSize: fontSizeX(1.4, 1.2),
    color: '#6b7280',
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
  input: {
    marginTop: heightX(0.8, 0.6),
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: 'Montserrat-Medium',
    fontSize,
    color: '#222',
    backgroundColor: '#fff',
  },
  pickerBox: {
    marginTop: heightX(0.8, 0.6),
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 6,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  picker: {
    fontFamily: 'Montserrat-Medium',
    fontSize,
    borderWidth: 0,
    paddingHorizontal: 6,
    minHeight: 38,
    backgroundColor: '#fff',
  },
  wrong: { borderColor: MARK_RED, borderBottomWidth: 2 },
});
