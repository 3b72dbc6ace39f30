import type { ReactNode } from 'react';
import { Image, StyleSheet, Switch, Text, View } from 'react-native';

import { images } from '../../static/images';
import { Dropdown } from '../../widgets/Dropdown';
import {
  LabelledInput,
  PLACEHOLDER_COLOR,
  fieldInputLook,
  fieldTextStyle,
  type FieldRecord,
} from '../../widgets/fields';
import { DateInput } from '../../widgets/inputs/DateInput';
import { PhoneInput } from '../../widgets/inputs/PhoneInput';
import { TextLink } from '../../widgets/TextLink';
import { fontSizeX, heightX } from '../../widgets/units';
import { colors, fonts } from '../../widgets/theme';

const webSwitchColors = { activeThumbColor: colors.white } as object;

type DropdownRowProps = {
  label: string;
  field: FieldRecord;
  selected: string;
  options: readonly string[];
  onChoose: (value: string) => void;
  accessibilityLabel: string;
  testID: string;
  /** Offers an empty first entry, so nothing looks chosen before the member chooses. */
  allowEmpty?: boolean;
};

/** A labelled drop-down row: the field's label and mark around its drop-down. */
export function DropdownRow({ label, field, selected, allowEmpty = true, ...dropdown }: DropdownRowProps) {
  const input = (
    <Dropdown
      {...dropdown}
      selected={selected}
      prompt={allowEmpty ? field.placeholder : undefined}
      style={[styles.picker, { color: selected === '' ? PLACEHOLDER_COLOR : field.textColor }]}
    />
  );
  return <LabelledInput label={label} field={field} input={input} testID={dropdown.testID} />;
}

type MaskedRowProps = {
  field: FieldRecord;
  onChange: (text: string) => void;
  onBlur: () => void;
};

type PhoneRowProps = {
  label: string;
  accessibilityLabel: string;
  field: FieldRecord;
  onChange: (digits: string) => void;
  onBlur?: () => void;
  leading?: ReactNode;
  showMark?: boolean;
  inputTestID: string;
  testID?: string;
};

/** A phone number typed as bare digits into a masked input under its label. */
function PhoneRow({ field, onChange, onBlur, accessibilityLabel, inputTestID, ...row }: PhoneRowProps) {
  return (
    <LabelledInput
      {...row}
      field={field}
      input={
        <PhoneInput
          value={field.value ?? ''}
          onChangeText={(_, digits) => onChange(digits)}
          onBlur={onBlur}
          {...fieldInputLook(field)}
          accessibilityLabel={accessibilityLabel}
          testID={inputTestID}
        />
      }
    />
  );
}

/** The mobile number behind the Myanmar flag. */
export function MobileRow({ field, onChange, onBlur }: MaskedRowProps) {
  const flag = (
    <Image source={images.myanmarFlagIcon32} style={styles.flag} resizeMode="contain" accessibilityLabel="Myanmar" />
  );
  return (
    <PhoneRow
      label="MOBILE NO."
      accessibilityLabel="Mobile No."
      field={field}
      onChange={onChange}
      onBlur={onBlur}
      leading={flag}
      inputTestID="txtMobile"
      testID="txtMobile"
    />
  );
}

export function DobRow({ field, onChange, onBlur }: MaskedRowProps) {
  return (
    <LabelledInput
      label="Date of Birth"
      field={field}
      input={
        <DateInput
          value={field.value ?? ''}
          onChangeText={onChange}
          onBlur={onBlur}
          {...fieldInputLook(field)}
          accessibilityLabel="Date of Birth"
          testID="txtDob"
        />
      }
      testID="txtDob"
    />
  );
}

/** The mobile number of the member who referred this one: optional, so it carries no mark. */
export function ReferralRow({ field, onChange }: Omit<MaskedRowProps, 'onBlur'>) {
  return (
    <PhoneRow
      label="Referred by (optional)"
      accessibilityLabel="Referred by (optional)"
      field={field}
      onChange={onChange}
      showMark={false}
      inputTestID="txtReferralMobile"
    />
  );
}

type TermsRowProps = {
  agreed: boolean;
  onSwitch: (agreed: boolean) => void;
  openTerms: () => void;
  openPrivacy: () => void;
};

/** The agreement to the terms and the privacy policy, with links to both. */
export function TermsRow({ agreed, onSwitch, openTerms, openPrivacy }: TermsRowProps) {
  return (
    <View style={styles.terms}>
      <Text style={styles.termsText} numberOfLines={4}>
        By submitting the above information, you are agree to our
        <TextLink text=" Terms of Service " onPress={openTerms} testID="lnkTerms" />
        {'&'}
        <TextLink text=" Privacy Policy" onPress={openPrivacy} testID="lnkPrivacy" />
      </Text>
      <Switch
        value={agreed}
        onValueChange={onSwitch}
        trackColor={{ true: colors.brand, false: colors.switchOff }}
        thumbColor={colors.white}
        // The browser's switch takes the thumb colour of the "on" position separately.
        {...webSwitchColors}
        accessibilityLabel="I agree to the Terms of Service and Privacy Policy"
        testID="switchTerms"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { width: heightX(3.4, 3), height: heightX(2.3, 2), marginRight: 8 },
  picker: {
    ...fieldTextStyle,
    borderWidth: 0,
    backgroundColor: 'transparent',
    minHeight: heightX(5, 4.5),
  },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: heightX(3, 2.4) },
  termsText: {
    flex: 1,
    marginRight: 8,
    color: colors.mutedGrey,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.5, 1.3),
    lineHeight: fontSizeX(2.2, 1.9),
  },
});
