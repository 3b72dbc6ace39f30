/*
 * Provides the labelled inputs from which the CV sections are built: a text or date field and a
 * drop-down, both with the same label row and the same red marking. The fields keep no value of
 * their own. They show what the caller passes, report edits through onChange, and tell through
 * onLeave when the value should be judged. The caller stores the value and passes the verdict back
 * as error.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useText } from '@/i18n';
import { ScriptText } from '@/text/ScriptText';

import { Dropdown } from '@/widgets/Dropdown';
import { fontSizeX, heightX } from '@/widgets/units';
import { DateInput } from '@/widgets/inputs/DateInput';
import { isNumberInput, readingLatinDigits } from '@/widgets/inputs/DigitsInput';
import { colors, fonts } from '@/widgets/theme';

/**
 * Exported so that an input styled elsewhere, such as the qualification field, and the tests use
 * the very colour that the fields here use.
 */
export const MARK_RED = colors.error;

export function FieldLabel({ children }: { children: ReactNode }) {
  return <ScriptText style={styles.label}>{children}</ScriptText>;
}

type TextFieldProps = {
  label: string;
  /**
   * Undefined is shown as an empty field, which keeps the input controlled from the start.
   */
  value: string | undefined;
  placeholder?: string;
  error?: boolean;
  /**
   * Receives the masked text from a date field, and Latin digits from a number field even when
   * Burmese ones were typed.
   */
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
  // Shared by the date input and the plain one, so both look alike and report a blur in the same
  // way. The accessible name drops one asterisk at the end of the label: "City*" is read as
  // "City".
  const look = {
    style: [styles.input, error === true && styles.wrong],
    placeholder,
    placeholderTextColor: colors.placeholder,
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
          // A number field (the mobile number) reads Burmese digits as Latin ones.
          onChangeText={isNumberInput({ keyboardType }) ? readingLatinDigits(onChange) : onChange}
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
  /**
   * Called right after a choice and again on blur, so it must be harmless to run twice.
   */
  onLeave?: () => void;
  testID?: string;
  right?: ReactNode;
  /** Shown while nothing is chosen; "Select" in the current language unless given. */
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
  prompt,
}: DropdownProps) {
  const t = useText('jobs');
  // A value may be missing from the choices, as when city 11 is still stored after the country has
  // changed to 2. The prompt is then shown in the placeholder colour, and the caller's value stays
  // as it is.
  const known = choices.some((choice) => choice.value === value);
  return (
    <View style={styles.block}>
      <View style={styles.labelRow}>
        <FieldLabel>{label}</FieldLabel>
        {right}
      </View>
      <View style={[styles.pickerBox, error === true && styles.wrong]} testID={testID ? `${testID}Box` : undefined}>
        <Dropdown
          selected={known ? value : ''}
          options={choices}
          onChoose={(chosen) => {
            // An empty value is the prompt and not a choice, so picking it neither clears the
            // field nor marks it.
            if (chosen === '') return;
            // The new value has to be stored before onLeave runs, or the old value would be
            // judged.
            onChange(chosen);
            // Choosing is done with the field: it is judged at once.
            onLeave?.();
          }}
          onBlur={onLeave}
          prompt={prompt ?? t('select')}
          accessibilityLabel={label.replace(/\*$/, '')}
          testID={testID}
          style={[styles.picker, { color: known ? colors.text : colors.placeholder }]}
        />
      </View>
    </View>
  );
}

/**
 * Used by both the text input and the picker, so that their text sizes stay equal.
 */
const fontSize = fontSizeX(1.7, 1.5);

/**
 * The wrong style comes last in the arrays above, so its red colour and its bottom border of 2
 * override the normal border of 1.
 */
const styles = StyleSheet.create({
  block: { marginTop: heightX(1.8, 1.5) },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: {
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.4, 1.2),
    color: colors.cvLabel,
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
  input: {
    marginTop: heightX(0.8, 0.6),
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: fonts.medium,
    fontSize,
    color: colors.text,
    backgroundColor: colors.white,
  },
  pickerBox: {
    marginTop: heightX(0.8, 0.6),
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  picker: {
    fontFamily: fonts.medium,
    fontSize,
    borderWidth: 0,
    paddingHorizontal: 6,
    minHeight: 38,
    backgroundColor: colors.white,
  },
  wrong: { borderColor: MARK_RED, borderBottomWidth: 2 },
});
