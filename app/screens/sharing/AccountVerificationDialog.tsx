import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../static/images';
import { DialogFrame } from '../../widgets/DialogFrame';
import { Dropdown } from '../../widgets/Dropdown';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PhotoPicker } from '../../widgets/PhotoPicker';
import { PillButton } from '../../widgets/PillButton';
import { TextLink } from '../../widgets/TextLink';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { FieldLabel, PLACEHOLDER_COLOR, UNDERLINE_COLOR } from '../../widgets/fields';
import { DateInput } from '../../widgets/inputs/DateInput';
import { DATE_PATTERN_TEXT } from '../../widgets/inputs/dateMask';
import { PhoneInput } from '../../widgets/inputs/PhoneInput';
import { phoneDigits } from '../../widgets/inputs/phoneMask';
import { GENDERS } from '../../widgets/fields/genders';
import type { VerificationFields } from './accountVerification';
import { colors, fonts } from '../../widgets/theme';

export type AccountVerificationDialogProps = {
  visible: boolean;
  fields: VerificationFields;
  countries: readonly string[];
  cities: readonly string[];
  submitting: boolean;
  setField: <K extends keyof VerificationFields>(name: K, value: VerificationFields[K]) => void;
  takePhoto: () => void;
  onSubmit: () => void;
  openPrivacy: () => void;
  openTerms: () => void;
};

function DropDown(props: {
  label: string;
  selected: string;
  options: readonly string[];
  onChoose: (value: string) => void;
  testID: string;
}) {
  return (
    <Dropdown
      selected={props.selected}
      options={props.options}
      onChoose={props.onChoose}
      prompt={`Select ${props.label.toLowerCase()}`}
      accessibilityLabel={props.label}
      testID={props.testID}
      style={[styles.picker, props.selected === '' && styles.pickerEmpty]}
    />
  );
}

/** The details a member must give before anything else; only a successful SUBMIT closes it. */
export function AccountVerificationDialog(props: AccountVerificationDialogProps) {
  const { fields, setField } = props;
  return (
    <DialogFrame
      visible={props.visible}
      label="Account Verification"
      testID="accountVerification"
      bare
      style={styles.card}
    >
      <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          {'Account Verification'.toUpperCase()}
        </Text>
        <Text style={styles.lead}>Please enter your information to verify your account.</Text>
        <PhotoPicker
          uri={fields.thumbnail}
          onPress={props.takePhoto}
          size={24}
          style={styles.photo}
          testID="verificationPhoto"
        />
        <FieldLabel style={styles.label}>MOBILE NO.</FieldLabel>
        <View style={styles.row}>
          <Image source={images.myanmarFlagIcon32} style={styles.flag} resizeMode="contain" />
          <PhoneInput
            value={phoneDigits(fields.phone)}
            onChangeText={(masked) => setField('phone', masked)}
            style={styles.input}
            accessibilityLabel="MOBILE NO."
            testID="verificationPhone"
          />
        </View>
        <FieldLabel style={styles.label}>GENDER</FieldLabel>
        <DropDown
          label="Gender"
          selected={fields.gender}
          options={GENDERS}
          onChoose={(gender) => setField('gender', gender)}
          testID="verificationGender"
        />
        <FieldLabel style={styles.label}>DATE OF BIRTH</FieldLabel>
        <DateInput
          value={fields.dob}
          onChangeText={(dob) => setField('dob', dob)}
          placeholder={DATE_PATTERN_TEXT}
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={[styles.input, styles.underlined]}
          accessibilityLabel="DATE OF BIRTH"
          testID="verificationDob"
        />
        <FieldLabel style={styles.label}>COUNTRY</FieldLabel>
        <DropDown
          label="Country"
          selected={fields.country.label}
          options={props.countries}
          onChoose={(label) => setField('country', { ...fields.country, label })}
          testID="verificationCountry"
        />
        <FieldLabel style={styles.label}>CITY</FieldLabel>
        <DropDown
          label="City"
          selected={fields.city.label}
          options={props.cities}
          onChoose={(label) => setField('city', { ...fields.city, label })}
          testID="verificationCity"
        />
        <PillButton
          title="SUBMIT"
          busy={props.submitting}
          onPress={props.onSubmit}
          style={styles.button}
          testID="verificationSubmit"
        />
        <Text style={styles.notice}>
          Please enter all the information correctly. If the information is wrong or if we find any malicious
          activities, we will terminate the account and you will not be rewarded. Please check our
          <TextLink text=" Privacy Policy " onPress={props.openPrivacy} />
          and
          <TextLink text=" Terms & Conditions." onPress={props.openTerms} />
        </Text>
      </KeyboardAwareScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  photo: { marginTop: heightX(2, 1.6) },
  card: { width: responsiveWidth(90), maxHeight: '92%' },
  content: { paddingHorizontal: responsiveWidth(6), paddingVertical: heightX(3, 2.5) },
  heading: {
    textAlign: 'center',
    color: colors.brand,
    fontFamily: fonts.bold,
    fontSize: fontSizeX(2.2, 1.9),
    textTransform: 'uppercase',
  },
  lead: {
    textAlign: 'center',
    marginTop: heightX(1, 0.8),
    color: colors.muted,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.6, 1.4),
  },
  label: { marginTop: heightX(2, 1.6) },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: UNDERLINE_COLOR },
  flag: { width: 24, height: 24, marginRight: 8 },
  input: {
    flex: 1,
    paddingVertical: 8,
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: fontSizeX(1.8, 1.5),
  },
  underlined: { borderBottomWidth: 1, borderBottomColor: UNDERLINE_COLOR },
  picker: {
    marginTop: 4,
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: fontSizeX(1.7, 1.5),
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: UNDERLINE_COLOR,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  pickerEmpty: { color: PLACEHOLDER_COLOR },
  button: { marginTop: heightX(3, 2.5) },
  notice: {
    marginTop: heightX(2, 1.6),
    color: colors.subtle,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.35, 1.2),
    lineHeight: fontSizeX(2, 1.8),
  },
});
