import { Picker } from '@react-native-picker/picker';
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiConfig } from '../../api/ApiConfig';
import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { ElevatedView } from '../../widgets/ElevatedView';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PhotoPicker } from '../../widgets/PhotoPicker';
import { PillButton } from '../../widgets/PillButton';
import { TextLink } from '../../widgets/TextLink';
import { closeKey, TitleBar } from '../../widgets/TitleBar';
import { fontSizeX, heightX, responsiveFontSize, responsiveWidth } from '../../widgets/units';
import {
  LabelledInput,
  PLACEHOLDER_COLOR,
  fieldInputLook,
  fieldTextStyle,
  isBlank,
  type FieldRecord,
} from '../../widgets/fields';
import { DateInput } from '../../widgets/inputs/DateInput';
import { PhoneInput } from '../../widgets/inputs/PhoneInput';
import { useSignup, type TestedField, type TextFieldName } from './Signup.logic';
import { BLUE } from '../../widgets/colors';

const webSwitchColors = { activeThumbColor: '#fff' } as object;

type DropdownProps = {
  field: FieldRecord;
  selected: string;
  options: readonly string[];
  onChoose: (value: string) => void;
  accessibilityLabel: string;
  testID: string;
  /** Offers an empty first entry, so nothing looks chosen before the member chooses. */
  allowEmpty?: boolean;
};

function Dropdown({
  field,
  selected,
  options,
  onChoose,
  accessibilityLabel,
  testID,
  allowEmpty = true,
}: DropdownProps) {
  return (
    <Picker
      selectedValue={selected}
      onValueChange={(value) => onChoose(String(value))}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.picker, { color: selected === '' ? PLACEHOLDER_COLOR : field.textColor }]}
      dropdownIconColor={BLUE}
      mode="dropdown"
    >
      {allowEmpty ? <Picker.Item label={field.placeholder} value="" color={PLACEHOLDER_COLOR} /> : null}
      {options.map((option, index) => (
        // City names can repeat across countries, so the position keeps the entries apart.
        <Picker.Item key={`${index}:${option}`} label={option} value={option} />
      ))}
    </Picker>
  );
}

/** A labelled drop-down row: the field's label and mark around its drop-down. */
function DropdownRow({ label, ...dropdown }: DropdownProps & { label: string }) {
  return (
    <LabelledInput label={label} field={dropdown.field} input={<Dropdown {...dropdown} />} testID={dropdown.testID} />
  );
}

export function SignupScreen() {
  const {
    state,
    upload,
    countryNames,
    cityNames,
    genders,
    onChangeField,
    onChooseCountry,
    onChooseCity,
    onChooseGender,
    onValidateField,
    onSwitch,
    takePhoto,
    btnSubmitClick,
    openTerms,
    openPrivacy,
    close,
  } = useSignup();
  // A typed field: its record, its typing, and its check when the member leaves it.
  const typed = (name: TextFieldName & TestedField) => ({
    field: state[name],
    onChangeText: (text: string) => onChangeField(name, text),
    onBlur: () => onValidateField(name),
  });

  return (
    <BaseScreen>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <StatusBar style="dark" />
        <BusyOverlay visible={state.loading} upload={upload} />
        <TitleBar white title="Sign Up" titleStyle={styles.title} left={closeKey(close)} />

        <KeyboardAwareScrollView contentContainerStyle={styles.scroll} testID="signupForm">
          <ElevatedView elevation={3} style={styles.card}>
            <PhotoPicker
              uri={state.thumbnail}
              onPress={takePhoto}
              testID="btnTakePhoto"
              pictureTestIDs={{ taken: 'photoTaken', blank: 'photoDefault' }}
            />

            <LabelledInput
              label="NAME"
              {...typed('name')}
              autoComplete="name"
              accessibilityLabel="Name"
              testID="txtName"
            />

            <LabelledInput
              label="MOBILE NO."
              field={state.mobile}
              leading={
                <Image
                  source={images.myanmarFlagIcon32}
                  style={styles.flag}
                  resizeMode="contain"
                  accessibilityLabel="Myanmar"
                />
              }
              input={
                <PhoneInput
                  value={state.mobile.value ?? ''}
                  onChangeText={(_, digits) => onChangeField('mobile', digits)}
                  onBlur={() => onValidateField('mobile')}
                  {...fieldInputLook(state.mobile)}
                  accessibilityLabel="Mobile No."
                  testID="txtMobile"
                />
              }
              testID="txtMobile"
            />

            <LabelledInput
              label="E-MAIL"
              {...typed('email')}
              showMark={!isBlank(state.email.value)}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              accessibilityLabel="E-mail"
              testID="txtEmail"
            />

            <LabelledInput
              label="PASSWORD"
              {...typed('password')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              accessibilityLabel="Password"
              testID="txtPassword"
            />

            <LabelledInput
              label="CONFIRM PASSWORD"
              {...typed('confirmPassword')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              accessibilityLabel="Confirm Password"
              testID="txtConfirmPassword"
            />

            <DropdownRow
              label="GENDER"
              field={state.gender}
              selected={state.gender.value ?? ''}
              options={genders}
              onChoose={onChooseGender}
              allowEmpty={false}
              accessibilityLabel="Gender"
              testID="pickerGender"
            />

            <LabelledInput
              label="Date of Birth"
              field={state.dob}
              input={
                <DateInput
                  value={state.dob.value ?? ''}
                  onChangeText={(text) => onChangeField('dob', text)}
                  onBlur={() => onValidateField('dob')}
                  {...fieldInputLook(state.dob)}
                  accessibilityLabel="Date of Birth"
                  testID="txtDob"
                />
              }
              testID="txtDob"
            />

            <DropdownRow
              label="COUNTRY"
              field={state.country}
              selected={state.country.label}
              options={countryNames}
              onChoose={onChooseCountry}
              accessibilityLabel="Country"
              testID="pickerCountry"
            />

            <DropdownRow
              label="CITY"
              field={state.city}
              selected={state.city.label}
              options={cityNames}
              onChoose={onChooseCity}
              accessibilityLabel="City"
              testID="pickerCity"
            />

            {state.referralActive ? (
              <LabelledInput
                label="Referred by (optional)"
                field={state.referralMobile}
                showMark={false}
                input={
                  <PhoneInput
                    value={state.referralMobile.value ?? ''}
                    onChangeText={(_, digits) => onChangeField('referralMobile', digits)}
                    {...fieldInputLook(state.referralMobile)}
                    accessibilityLabel="Referred by (optional)"
                    testID="txtReferralMobile"
                  />
                }
              />
            ) : null}

            <View style={styles.terms}>
              <Text style={styles.termsText} numberOfLines={4}>
                By submitting the above information, you are agree to our
                <TextLink text=" Terms of Service " onPress={openTerms} testID="lnkTerms" />
                {'&'}
                <TextLink text=" Privacy Policy" onPress={openPrivacy} testID="lnkPrivacy" />
              </Text>
              <Switch
                value={state.switcher}
                onValueChange={onSwitch}
                trackColor={{ true: BLUE, false: '#c8c8c8' }}
                thumbColor="#fff"
                // The browser's switch takes the thumb colour of the "on" position separately.
                {...webSwitchColors}
                accessibilityLabel="I agree to the Terms of Service and Privacy Policy"
                testID="switchTerms"
              />
            </View>

            <PillButton
              title="SIGN UP"
              tall
              onPress={btnSubmitClick}
              style={styles.button}
              textStyle={{ fontSize: fontSizeX(ApiConfig.button.fontSize, ApiConfig.button.fontSizeX) }}
              testID="btnSignUp"
            />
          </ElevatedView>
        </KeyboardAwareScrollView>
      </SafeAreaView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: heightX(3, 2.4) },
  page: { flex: 1, backgroundColor: '#fff' },
  title: {
    fontFamily: ApiConfig.title.fontFamily,
    fontSize: responsiveFontSize(ApiConfig.title.fontSize),
    color: '#383838',
  },
  scroll: { paddingVertical: heightX(2.5, 2), alignItems: 'center' },
  card: {
    width: responsiveWidth(90),
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: responsiveWidth(5),
    paddingVertical: heightX(2.5, 2),
  },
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
    color: '#6b6b6b',
    fontFamily: 'Montserrat-Regular',
    fontSize: fontSizeX(1.5, 1.3),
    lineHeight: fontSizeX(2.2, 1.9),
  },
});
