import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { isNumberInput, readingLatinDigits } from '../inputs/DigitsInput';
import { fontSizeX, heightX } from '../units';
import { FieldLabel } from './FieldLabel';
import { FieldMark } from './FieldMark';
import type { FieldRecord } from './FieldRecord';
import { colors, fonts } from '../theme';
import { useText } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';

export const PLACEHOLDER_COLOR = colors.placeholder;
export const UNDERLINE_COLOR = colors.line;

export type LabelledInputProps = Omit<TextInputProps, 'value' | 'placeholder' | 'style'> & {
  label: string;
  field: FieldRecord;
  /** Shown at the left of the input (a flag, an icon). */
  leading?: ReactNode;
  /** Replaces the plain text input, e.g. with a masked input or a drop-down; it gets the row's room. */
  input?: ReactNode;
  showMark?: boolean;
  /** The rules of the field, shown under it before anything is typed (a password's length, say). */
  hint?: string;
  style?: StyleProp<ViewStyle>;
};

/** The password rules the server holds a new password to. */
export const PASSWORD_RULES = 'At least 6 characters.';

/** A SHOW / HIDE control beside a password, so the member can check what they typed. */
export function ShowPasswordToggle({
  shown,
  onToggle,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  const t = useText('widgets');
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={shown ? t('hidePassword') : t('showPassword')}
      accessibilityState={{ selected: shown }}
      hitSlop={8}
      style={styles.toggle}
      testID={testID}
    >
      <ScriptText style={styles.toggleText}>{shown ? t('hide') : t('show')}</ScriptText>
    </Pressable>
  );
}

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
  hint,
  style,
  testID,
  secureTextEntry,
  ...inputProps
}: LabelledInputProps) {
  const [shown, setShown] = useState(false);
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
              secureTextEntry={secureTextEntry === true && !shown}
              autoCorrect={false}
            />
          )}
        </View>
        {secureTextEntry ? (
          <ShowPasswordToggle
            shown={shown}
            onToggle={() => setShown((now) => !now)}
            testID={testID ? `${testID}Show` : undefined}
          />
        ) : null}
        {showMark ? <FieldMark valid={field.valid} testID={testID ? `${testID}Mark` : undefined} /> : null}
      </View>
      {hint ? (
        <Text style={styles.hint} testID={testID ? `${testID}Hint` : undefined}>
          {hint}
        </Text>
      ) : null}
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
  fontFamily: fonts.medium,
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
  toggle: { paddingHorizontal: 6, paddingVertical: 4 },
  toggleText: { fontFamily: fonts.semiBold, fontSize: fontSizeX(1.4, 1.2), color: colors.link },
  hint: { marginTop: 4, fontFamily: fonts.regular, fontSize: fontSizeX(1.4, 1.2), color: colors.mutedDark },
});
