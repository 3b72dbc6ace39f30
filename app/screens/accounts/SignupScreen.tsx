/*
 * Lays out the sign-up form from top to bottom and leaves the work to useSignup. The hook supplies
 * the field records in state, the choices for the drop-downs and the handlers; the screen maps
 * them to rows and keeps nothing itself. Typing goes to onChangeField, leaving a checked field
 * goes to onValidateField, and the rows are drawn again from the state the hook returns. Drop-down
 * choices have handlers of their own, and the button at the end calls btnSubmitClick.
 */
import { StyleSheet } from 'react-native';

import { ApiConfig } from '../../api/ApiConfig';
import { useText } from '../../i18n';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { ElevatedView } from '../../widgets/ElevatedView';
import { LabelledInput, isBlank } from '../../widgets/fields';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PhotoPicker } from '../../widgets/PhotoPicker';
import { PillButton } from '../../widgets/PillButton';
import { closeKey, TitleBar } from '../../widgets/TitleBar';
import { fontSizeX, heightX, responsiveFontSize, responsiveWidth } from '../../widgets/units';
import { useSignup, type TestedField, type TextFieldName } from './Signup.logic';
import { DobRow, DropdownRow, MobileRow, ReferralRow, TermsRow } from './SignupRows';
import { colors } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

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
  // Two sets of texts are in use: 'accounts' for the form's own words, 'widgets' for the gender
  // names.
  const t = useText('accounts');
  // The value stays apart from its translated label: 'Male' gets the label genderMale, every other
  // value genderFemale. A further gender would need a case of its own.
  const shared = useText('widgets');
  // The server keeps the English values; the choices show them in the member's language.
  const genderChoices = genders.map((value) => ({
    value,
    label: shared(value === 'Male' ? 'genderMale' : 'genderFemale'),
  }));
  // A typed field: its record, its typing, and its check when the member leaves it.
  const typed = (name: TextFieldName & TestedField) => ({
    field: state[name],
    // The name is fixed when typed() is called, so LabelledInput needn't know which field it
    // edits: typed('email') reports onChangeField('email', text). A name must belong to both
    // TextFieldName and TestedField, because it is passed to both handlers.
    onChangeText: (text: string) => onChangeField(name, text),
    // Only the name goes along; the text itself has already been reported through onChangeText.
    onBlur: () => onValidateField(name),
  });

  // Mobile and date of birth are wired by hand, because their rows take onChange where typed()
  // yields onChangeText. The email mark shows only once something is typed: '' hides it, 'a'
  // brings it up. Gender selects by value and falls back to '' when there is none, while country
  // and city select by label. Gender alone sets allowEmpty to false, so its drop-down gets no
  // prompt. The referral row exists only while referralActive is set, and its field gets no check
  // on leaving.
  return (
    <BaseScreen>
      <ScreenFrame style={styles.page} bar="dark">
        <BusyOverlay visible={state.loading} upload={upload} />
        <TitleBar white title={t('signUpTitle')} titleStyle={styles.title} left={closeKey(close)} />

        <KeyboardAwareScrollView contentContainerStyle={styles.scroll} testID="signupForm">
          <ElevatedView elevation={3} style={styles.card}>
            <PhotoPicker
              uri={state.thumbnail}
              onPress={takePhoto}
              testID="btnTakePhoto"
              pictureTestIDs={{ taken: 'photoTaken', blank: 'photoDefault' }}
            />

            <LabelledInput
              label={t('nameLabel')}
              {...typed('name')}
              autoComplete="name"
              accessibilityLabel={t('nameName')}
              testID="txtName"
            />

            <MobileRow
              field={state.mobile}
              onChange={(digits) => onChangeField('mobile', digits)}
              onBlur={() => onValidateField('mobile')}
            />

            <LabelledInput
              label={t('emailLabel')}
              {...typed('email')}
              showMark={!isBlank(state.email.value)}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              accessibilityLabel={t('emailName')}
              testID="txtEmail"
            />

            <LabelledInput
              label={t('passwordLabel')}
              {...typed('password')}
              hint={t('passwordRules')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              accessibilityLabel={t('passwordName')}
              testID="txtPassword"
            />

            <LabelledInput
              label={t('confirmPasswordLabel')}
              {...typed('confirmPassword')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              accessibilityLabel={t('confirmPasswordName')}
              testID="txtConfirmPassword"
            />

            <DropdownRow
              label={t('genderLabel')}
              field={state.gender}
              selected={state.gender.value ?? ''}
              options={genderChoices}
              onChoose={onChooseGender}
              allowEmpty={false}
              accessibilityLabel={t('genderName')}
              testID="pickerGender"
            />

            <DobRow
              field={state.dob}
              onChange={(text) => onChangeField('dob', text)}
              onBlur={() => onValidateField('dob')}
            />

            <DropdownRow
              label={t('countryLabel')}
              field={state.country}
              selected={state.country.label}
              options={countryNames}
              onChoose={onChooseCountry}
              accessibilityLabel={t('countryName')}
              testID="pickerCountry"
            />

            <DropdownRow
              label={t('cityLabel')}
              field={state.city}
              selected={state.city.label}
              options={cityNames}
              onChoose={onChooseCity}
              accessibilityLabel={t('cityName')}
              testID="pickerCity"
            />

            {state.referralActive ? (
              <ReferralRow
                field={state.referralMobile}
                onChange={(digits) => onChangeField('referralMobile', digits)}
              />
            ) : null}

            <TermsRow agreed={state.switcher} onSwitch={onSwitch} openTerms={openTerms} openPrivacy={openPrivacy} />

            <PillButton
              title={t('signUp')}
              tall
              onPress={btnSubmitClick}
              style={styles.button}
              textStyle={{ fontSize: fontSizeX(ApiConfig.button.fontSize, ApiConfig.button.fontSizeX) }}
              testID="btnSignUp"
            />
          </ElevatedView>
        </KeyboardAwareScrollView>
      </ScreenFrame>
    </BaseScreen>
  );
}

/**
 * The sizes here are computed once, when the module loads; the button's text size is instead
 * worked out in the JSX on each render. The scroll content centres its children, which places the
 * card in the middle of the page.
 */
const styles = StyleSheet.create({
  button: { marginTop: heightX(3, 2.4) },
  page: { flex: 1, backgroundColor: colors.white },
  title: {
    fontFamily: ApiConfig.title.fontFamily,
    fontSize: responsiveFontSize(ApiConfig.title.fontSize),
    color: colors.heading,
  },
  scroll: { paddingVertical: heightX(2.5, 2), alignItems: 'center' },
  card: {
    width: responsiveWidth(90),
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: responsiveWidth(5),
    paddingVertical: heightX(2.5, 2),
  },
});
