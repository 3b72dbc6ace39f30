/*
 * Draws the composite rows of the sign-up form: drop-downs, masked phone and date inputs, and the
 * switch for the terms. The rows keep no state: the caller passes in a field record or a flag, and
 * changes go straight back out through callbacks. A field row builds its input and hands it to
 * LabelledInput together with the same record, so label and input are drawn from one source. Both
 * phone rows go through PhoneRow and differ only in what they pass to it.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Switch, View } from 'react-native';

import { useText } from '../../i18n';

import { images } from '../../static/images';
import { ScriptText } from '../../text/ScriptText';
import { Dropdown, type DropdownOption } from '../../widgets/Dropdown';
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

/**
 * React Native's own Switch types don't list activeThumbColor, so the cast hides the name from the
 * type checker when TermsRow spreads it.
 */
const webSwitchColors = { activeThumbColor: colors.white } as object;

type DropdownRowProps = {
  label: string;
  field: FieldRecord;
  /**
   * An empty string means nothing is chosen, which also turns the text to the placeholder colour.
   */
  selected: string;
  options: readonly (string | DropdownOption)[];
  onChoose: (value: string) => void;
  accessibilityLabel: string;
  testID: string;
  /** Offers an empty first entry, so nothing looks chosen before the member chooses. */
  allowEmpty?: boolean;
};

/** A labelled drop-down row: the field's label and mark around its drop-down. */
export function DropdownRow({ label, field, selected, allowEmpty = true, ...dropdown }: DropdownRowProps) {
  // The prompt is passed only with allowEmpty; otherwise Dropdown gets undefined. For selected ''
  // the text takes PLACEHOLDER_COLOR, for 'Male' it takes field.textColor.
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

/**
 * The callbacks, accessibilityLabel and inputTestID go to the input; label, leading, showMark and
 * testID travel in the rest props to LabelledInput.
 */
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
  // PhoneInput reports two values per change: the first is dropped and the second, the digits,
  // goes to the caller. A field without a value is shown as '', so the input gets a string either
  // way.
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
  const t = useText('accounts');
  const flag = (
    <Image
      source={images.myanmarFlagIcon32}
      style={styles.flag}
      resizeMode="contain"
      accessibilityLabel={t('myanmar')}
    />
  );
  return (
    <PhoneRow
      label={t('mobileLabel')}
      accessibilityLabel={t('mobileName')}
      field={field}
      onChange={onChange}
      onBlur={onBlur}
      leading={flag}
      inputTestID="txtMobile"
      testID="txtMobile"
    />
  );
}

/**
 * The date of birth, typed as text: what DateInput reports goes to onChange as it is, whereas
 * PhoneRow picks out the digits.
 */
export function DobRow({ field, onChange, onBlur }: MaskedRowProps) {
  const t = useText('accounts');
  return (
    <LabelledInput
      label={t('dobLabel')}
      field={field}
      input={
        <DateInput
          value={field.value ?? ''}
          onChangeText={onChange}
          onBlur={onBlur}
          {...fieldInputLook(field)}
          accessibilityLabel={t('dobLabel')}
          testID="txtDob"
        />
      }
      testID="txtDob"
    />
  );
}

/** The mobile number of the member who referred this one: optional, so it carries no mark. */
export function ReferralRow({ field, onChange }: Omit<MaskedRowProps, 'onBlur'>) {
  // With no onBlur passed, leaving this input triggers no check from the row.
  const t = useText('accounts');
  return (
    <PhoneRow
      label={t('referralLabel')}
      accessibilityLabel={t('referralLabel')}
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
  const t = useText('accounts');
  // The sentence may end with the second link in some languages; an empty text then adds no child
  // after it.
  const after = t('termsAfter');
  return (
    <View style={styles.terms}>
      <ScriptText style={styles.termsText} numberOfLines={4}>
        {t('termsBefore')}
        <TextLink text={t('termsLink')} onPress={openTerms} testID="lnkTerms" />
        {t('termsAnd')}
        <TextLink text={t('privacyLink')} onPress={openPrivacy} testID="lnkPrivacy" />
        {after === '' ? null : after}
      </ScriptText>
      <Switch
        value={agreed}
        onValueChange={onSwitch}
        trackColor={{ true: colors.brand, false: colors.switchOff }}
        thumbColor={colors.white}
        // The browser's switch takes the thumb colour of the "on" position separately.
        {...webSwitchColors}
        accessibilityLabel={t('termsName')}
        testID="switchTerms"
      />
    </View>
  );
}

/**
 * In picker, fieldTextStyle is spread first so that the border, background and height set after it
 * win.
 */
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
