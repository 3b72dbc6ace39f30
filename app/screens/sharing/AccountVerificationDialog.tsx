/*
 * Draws the card on which a member gives a photo, phone number, gender, date of birth, country and
 * city, with a submit button and links to the privacy and terms pages. It keeps no form state:
 * values come in through the fields prop and edits go out through setField, so a change shows only
 * when the owner passes the new fields back. Photo, submit and link presses are likewise handed to
 * the owner's callbacks. A small local wrapper gives the three pickers the same prompt and look.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';

import { images } from '../../static/images';
import { DialogFrame } from '../../widgets/DialogFrame';
import { Dropdown, type DropdownOption } from '../../widgets/Dropdown';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PhotoPicker } from '../../widgets/PhotoPicker';
import { PillButton } from '../../widgets/PillButton';
import { TextLink } from '../../widgets/TextLink';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { FieldLabel, PLACEHOLDER_COLOR, UNDERLINE_COLOR } from '../../widgets/fields';
import { DateInput } from '../../widgets/inputs/DateInput';
import { PhoneInput } from '../../widgets/inputs/PhoneInput';
import { phoneDigits } from '../../widgets/inputs/phoneMask';
import { GENDERS } from '../../widgets/fields/genders';
import type { VerificationFields } from './accountVerification';
import { colors, fonts } from '../../widgets/theme';

/**
 * What the owner must supply. There is no close callback, so the card goes away only when the
 * owner sets visible to false.
 */
export type AccountVerificationDialogProps = {
  visible: boolean;
  fields: VerificationFields;
  /**
   * Plain names without ids, shown as they are given. A choice hands back the name, and matching
   * it to a record is left to the owner.
   */
  countries: readonly string[];
  cities: readonly string[];
  /**
   * Passed to the submit button as its busy state; the other inputs do not look at it.
   */
  submitting: boolean;
  /**
   * The type parameter ties each field name to its own value type, so 'phone' cannot be given a
   * country object, and 'country' needs the whole object and not just its label.
   */
  setField: <K extends keyof VerificationFields>(name: K, value: VerificationFields[K]) => void;
  takePhoto: () => void;
  onSubmit: () => void;
  openPrivacy: () => void;
  openTerms: () => void;
};

/**
 * Shared by gender, country and city. Options may be plain strings, as for countries and cities,
 * or value and label pairs, as for gender, where the value reported differs from the text shown.
 * An empty selected string counts as nothing chosen and switches the text to the placeholder
 * colour.
 */
function DropDown(props: {
  label: string;
  selected: string;
  options: readonly (string | DropdownOption)[];
  onChoose: (value: string) => void;
  testID: string;
}) {
  // The prompt puts the label in lower case because it stands inside a sentence: a label "Country"
  // is passed on as "country". The accessibility label keeps its original case.
  const t = useText('sharing');
  return (
    <Dropdown
      selected={props.selected}
      options={props.options}
      onChoose={props.onChoose}
      prompt={t('selectPrompt', { what: props.label.toLowerCase() })}
      accessibilityLabel={props.label}
      testID={props.testID}
      style={[styles.picker, props.selected === '' && styles.pickerEmpty]}
    />
  );
}

/** The details a member must give before anything else; only a successful SUBMIT closes it. */
export function AccountVerificationDialog(props: AccountVerificationDialogProps) {
  const { fields, setField } = props;
  const t = useText('sharing');
  // The gender names live in the widgets catalogue, while the dialog's other texts come from the
  // sharing one.
  const widgetTexts = useText('widgets');
  // The server keeps the English names; the list shows them in the member's language.
  const genders = GENDERS.map((value) => ({
    value,
    label: widgetTexts(value === 'Male' ? 'genderMale' : 'genderFemale'),
  }));
  // The phone goes through phoneDigits on its way into the input, but setField receives the masked
  // text the input reports, so readers of fields.phone must expect the mask. Choosing a country or
  // city copies the held object and replaces only its label. Taps are persisted as "handled" so
  // that, with the keyboard open, a press on a button or picker acts at once and is not spent on
  // closing the keyboard.
  return (
    <DialogFrame
      visible={props.visible}
      label={t('accountVerification')}
      testID="accountVerification"
      bare
      style={styles.card}
    >
      <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScriptText style={styles.heading} accessibilityRole="header">
          {t('accountVerification').toUpperCase()}
        </ScriptText>
        <ScriptText style={styles.lead}>{t('verificationLead')}</ScriptText>
        <PhotoPicker
          uri={fields.thumbnail}
          onPress={props.takePhoto}
          size={24}
          style={styles.photo}
          testID="verificationPhoto"
        />
        <FieldLabel style={styles.label}>{t('mobileNo')}</FieldLabel>
        <View style={styles.row}>
          <Image source={images.myanmarFlagIcon32} style={styles.flag} resizeMode="contain" />
          <PhoneInput
            value={phoneDigits(fields.phone)}
            onChangeText={(masked) => setField('phone', masked)}
            style={styles.input}
            accessibilityLabel={t('mobileNo')}
            testID="verificationPhone"
          />
        </View>
        <FieldLabel style={styles.label}>{t('genderLabel')}</FieldLabel>
        <DropDown
          label={t('gender')}
          selected={fields.gender}
          options={genders}
          onChoose={(gender) => setField('gender', gender)}
          testID="verificationGender"
        />
        <FieldLabel style={styles.label}>{t('dateOfBirthLabel')}</FieldLabel>
        <DateInput
          value={fields.dob}
          onChangeText={(dob) => setField('dob', dob)}
          placeholder={t('datePattern')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={[styles.input, styles.underlined]}
          accessibilityLabel={t('dateOfBirthLabel')}
          testID="verificationDob"
        />
        <FieldLabel style={styles.label}>{t('countryLabel')}</FieldLabel>
        <DropDown
          label={t('country')}
          selected={fields.country.label}
          options={props.countries}
          onChoose={(label) => setField('country', { ...fields.country, label })}
          testID="verificationCountry"
        />
        <FieldLabel style={styles.label}>{t('cityLabel')}</FieldLabel>
        <DropDown
          label={t('city')}
          selected={fields.city.label}
          options={props.cities}
          onChoose={(label) => setField('city', { ...fields.city, label })}
          testID="verificationCity"
        />
        <PillButton
          title={t('submit')}
          busy={props.submitting}
          onPress={props.onSubmit}
          style={styles.button}
          testID="verificationSubmit"
        />
        <ScriptText style={styles.notice}>
          {t('verificationNotice')}
          <TextLink text={t('privacyPolicyInNotice')} onPress={props.openPrivacy} />
          {t('and')}
          <TextLink text={t('termsAndConditionsLink')} onPress={props.openTerms} />
        </ScriptText>
      </KeyboardAwareScrollView>
    </DialogFrame>
  );
}

/**
 * The card stops at 92% of the height available, and the form scrolls inside it on short screens.
 * The phone's underline belongs to the row, so it also runs beneath the flag, whereas the date
 * input, which has no row, adds the underlined style itself. Pickers clear their border on all
 * sides and then set the bottom one to match. The pickerEmpty style must follow picker in the
 * style array, since the later colour wins.
 */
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
