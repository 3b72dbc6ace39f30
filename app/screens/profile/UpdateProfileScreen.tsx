/*
 * Draws the profile form and passes each edit, tap and save on to useUpdateProfile, which owns the
 * form's data and the requests. Values flow down from that hook into titled sections of label and
 * value rows, and changes go back up through its callbacks. The only state kept here is whether
 * each password is readable. Name, gender, birthday, country and city are plain text, while the
 * contacts, bank details and passwords can be edited.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { bankWithId } from '../../api/models/Bank';
import { useLanguage, useText } from '../../i18n';
import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { Dropdown } from '../../widgets/Dropdown';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PhotoPicker } from '../../widgets/PhotoPicker';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { AccountBar } from './AccountBar';
import { PLACEHOLDER_COLOR, ShowPasswordToggle } from '../../widgets/fields';
import { PhoneInput } from '../../widgets/inputs/PhoneInput';
import { useUpdateProfile } from './UpdateProfile.logic';
import { facebookShown } from './UpdateProfile.rules';
import { ScriptText } from '../../text/ScriptText';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * The title is put in capitals here, so the translations can keep normal case; Burmese script has
 * no case and passes through unchanged. The header role lets a screen reader jump between
 * sections.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <ScriptText style={styles.sectionTitle} accessibilityRole="header">
        {title.toUpperCase()}
      </ScriptText>
      {children}
    </View>
  );
}

/**
 * The label column has a fixed width, so the values line up from row to row. Children stack
 * downwards in the value column, which puts a verify link under its input.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  // Burmese labels have fewer places to break: a long one may fill its column and needs a gap to its value.
  const spaced = useLanguage() === 'my';
  return (
    <View style={styles.row}>
      <ScriptText style={[styles.label, spaced && styles.labelSpaced]}>{label}</ScriptText>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Shares its padding and text size with the inputs, so read-only and editable rows look alike.
 */
function ShownValue({ text, testID }: { text: string; testID: string }) {
  return (
    <ScriptText style={styles.shown} testID={testID}>
      {text}
    </ScriptText>
  );
}

/**
 * The caller's props come after the defaults and can replace them, as the account holder's field
 * does with autoCapitalize. The style comes last, so one passed in has no effect.
 */
function Field(props: TextInputProps) {
  return <TextInput placeholderTextColor={PLACEHOLDER_COLOR} autoCapitalize="none" {...props} style={styles.input} />;
}

/** A password input with its SHOW / HIDE control, and the rules under it when given. */
function PasswordField({ hint, ...props }: TextInputProps & { hint?: string }) {
  // Each password field keeps its own flag and starts hidden, so showing one does not reveal the
  // other. secureTextEntry is set after the passed props, so only this flag decides it. The
  // toggle's test id is built from the field's: txtOldPassword gives txtOldPasswordShow.
  const [shown, setShown] = useState(false);
  return (
    <View>
      <View style={styles.passwordRow}>
        <View style={styles.passwordInput}>
          <Field {...props} secureTextEntry={!shown} />
        </View>
        <ShowPasswordToggle
          shown={shown}
          onToggle={() => setShown((now) => !now)}
          testID={props.testID ? `${props.testID}Show` : undefined}
        />
      </View>
      {hint ? <ScriptText style={styles.passwordHint}>{hint}</ScriptText> : null}
    </View>
  );
}

/**
 * The visible word is the same for both contacts, so the accessibility label adds which one is
 * meant. The what text must arrive already translated.
 */
function VerifyLink({ onPress, testID, what }: { onPress: () => void; testID: string; what: string }) {
  const t = useText('profile');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={t('verifyWhat', { what })}
      testID={testID}
    >
      <ScriptText style={styles.verify}>{t('verify')}</ScriptText>
    </Pressable>
  );
}

/** The gender as the member's language names it; a value the app does not know is shown as held. */
function useGenderName(): (gender: string) => string {
  const t = useText('widgets');
  // The match is exact: 'Male' is translated, 'male' would be shown as it is, and the empty value
  // before loading stays empty.
  return (gender) => (gender === 'Male' ? t('genderMale') : gender === 'Female' ? t('genderFemale') : gender);
}

export function UpdateProfileScreen() {
  const profile = useUpdateProfile();
  const t = useText('profile');
  const genderName = useGenderName();
  const { data, banks } = profile;
  const bankId = data.bankInfo.bank_id;
  // The drop-down compares strings while an id may be a number, so 4 becomes '4'. Null and
  // undefined become an empty string, since String would turn them into the words 'null' and
  // 'undefined'.
  const selectedBank = bankId === null || bankId === undefined ? '' : String(bankId);
  // An id that is not in the list counts as no choice: with id 4 and banks still empty, the
  // drop-down shows its prompt in the placeholder colour. Only the display changes; the id in data
  // stays as it was.
  const bankKnown = bankWithId(banks, selectedBank) !== undefined;

  // The header's back button and the browser's share one handler, so both leave the form the same
  // way. The overlay and the header sit outside the scroll view and stay in place while the form
  // moves. The phone input reports its masked text and the bare digits, and only the digits are
  // passed on. The verify links depend on the hook's two show flags, not on anything worked out
  // here.
  return (
    <BaseScreen onBrowserBack={profile.back}>
      <ScreenFrame style={styles.page}>
        <BusyOverlay visible={profile.updating} upload={profile.upload} />
        <AccountBar
          title={t('updateProfile')}
          onBack={profile.back}
          action={{ label: t('save'), icon: images.successIcon, onPress: profile.updateUser, testID: 'btnSave' }}
        />
        <KeyboardAwareScrollView style={styles.body} contentContainerStyle={styles.content} testID="profileForm">
          <PhotoPicker
            uri={data.thumbnail}
            onPress={profile.takePhoto}
            style={styles.photo}
            testID="btnTakePhoto"
            pictureTestIDs={{ taken: 'profilePhoto', blank: 'profilePhotoDefault' }}
          />

          <Section title={t('personalInformation')}>
            <Row label={t('name')}>
              <ShownValue text={data.name} testID="txtName" />
            </Row>
            <Row label={t('email')}>
              <Field
                value={data.email}
                onChangeText={(text) => profile.onChangeText('email', text)}
                keyboardType="email-address"
                autoComplete="email"
                accessibilityLabel={t('email')}
                testID="txtEmail"
              />
              {profile.showVerifyEmail ? (
                <VerifyLink onPress={profile.verifyEmail} what={t('verifyWhatEmail')} testID="lnkVerifyEmail" />
              ) : null}
            </Row>
            <Row label={t('mobile')}>
              <PhoneInput
                value={data.phone}
                onChangeText={(_, digits) => profile.onChangePhone(digits)}
                style={styles.input}
                placeholderTextColor={PLACEHOLDER_COLOR}
                accessibilityLabel={t('mobile')}
                testID="txtMobile"
              />
              {profile.showVerifyMobile ? (
                <VerifyLink onPress={profile.verifyMobile} what={t('verifyWhatMobile')} testID="lnkVerifyMobile" />
              ) : null}
            </Row>
            <Row label={t('gender')}>
              <ShownValue text={genderName(data.gender)} testID="txtGender" />
            </Row>
            <Row label={t('dateOfBirth')}>
              <ShownValue text={data.dob} testID="txtDob" />
            </Row>
            <Row label={t('country')}>
              <ShownValue text={data.country} testID="txtCountry" />
            </Row>
            <Row label={t('city')}>
              <ShownValue text={data.city} testID="txtCity" />
            </Row>
          </Section>

          <Section title={t('bankInformation')}>
            <Row label={t('bank')}>
              <Dropdown
                selected={bankKnown ? selectedBank : ''}
                // Names may repeat; the id tells the banks apart and is what the save sends.
                options={banks.map((bank) => ({ label: bank.getName() ?? '', value: String(bank.getId()) }))}
                onChoose={profile.chooseBank}
                prompt={bankKnown ? undefined : t('chooseBank')}
                accessibilityLabel={t('bank')}
                testID="pickerBank"
                style={[styles.picker, { color: bankKnown ? colors.heading : PLACEHOLDER_COLOR }]}
              />
            </Row>
            <Row label={t('accountNumber')}>
              <Field
                value={data.bankInfo.account_number}
                onChangeText={(text) => profile.onChangeBankText('account_number', text)}
                accessibilityLabel={t('accountNumber')}
                testID="txtAccountNumber"
              />
            </Row>
            <Row label={t('accountHolder')}>
              <Field
                value={data.bankInfo.account_name}
                onChangeText={(text) => profile.onChangeBankText('account_name', text)}
                autoCapitalize="words"
                accessibilityLabel={t('accountHolder')}
                testID="txtAccountName"
              />
            </Row>
          </Section>

          <Section title={t('password')}>
            <PasswordField
              value={data.oldPassword}
              onChangeText={(text) => profile.onChangeText('oldPassword', text)}
              autoComplete="current-password"
              placeholder={t('oldPassword')}
              accessibilityLabel={t('oldPassword')}
              testID="txtOldPassword"
            />
            <PasswordField
              value={data.newPassword}
              onChangeText={(text) => profile.onChangeText('newPassword', text)}
              hint={t('passwordRules')}
              autoComplete="new-password"
              placeholder={t('newPassword')}
              accessibilityLabel={t('newPassword')}
              testID="txtNewPassword"
            />
          </Section>

          <Section title={t('social')}>
            <View style={styles.social}>
              <Image source={images.facebookIcon} style={styles.facebook} accessibilityLabel="Facebook" />
              <ScriptText style={styles.shown} testID="txtFacebookName">
                {facebookShown(data)}
              </ScriptText>
            </View>
          </Section>
        </KeyboardAwareScrollView>
      </ScreenFrame>
    </BaseScreen>
  );
}

/**
 * Shown values, inputs and the bank picker all use this size. It is worked out once when the
 * module loads, not on each render.
 */
const textSize = fontSizeX(1.7, 1.5);

/**
 * The label's fixed width and the value's flex of 1 belong together: the value takes whatever the
 * label leaves. In the same way passwordInput fills its row up to the toggle. Keep the vertical
 * padding of shown and input equal, or read-only rows will sit at another height than editable
 * ones. The Facebook picture takes both its sides from the same heightX call, which keeps it
 * square.
 */
const styles = StyleSheet.create({
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1 },
  passwordHint: { marginTop: 2, marginBottom: 6, color: colors.mutedDark, fontSize: 12, fontFamily: fonts.regular },
  page: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: responsiveWidth(6), paddingBottom: heightX(5, 4) },
  photo: { marginTop: heightX(3, 2.4) },
  section: { marginTop: heightX(3, 2.4) },
  sectionTitle: {
    color: colors.slate,
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.5, 1.3),
    letterSpacing: 1,
    marginBottom: heightX(0.5, 0.5),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: heightX(1.2, 1),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineCool,
  },
  label: {
    width: responsiveWidth(30),
    paddingTop: heightX(0.8, 0.6),
    color: colors.mutedGrey,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.5, 1.3),
  },
  labelSpaced: { paddingRight: responsiveWidth(2) },
  value: { flex: 1 },
  shown: {
    paddingVertical: heightX(0.8, 0.6),
    color: colors.heading,
    fontFamily: fonts.regular,
    fontSize: textSize,
  },
  input: {
    paddingVertical: heightX(0.8, 0.6),
    color: colors.heading,
    fontFamily: fonts.regular,
    fontSize: textSize,
    borderBottomWidth: 1,
    borderBottomColor: colors.underlineSoft,
    marginBottom: heightX(0.6, 0.5),
  },
  picker: {
    fontFamily: fonts.regular,
    fontSize: textSize,
    borderWidth: 0,
    backgroundColor: 'transparent',
    minHeight: heightX(4.5, 4),
  },
  verify: {
    alignSelf: 'flex-start',
    color: colors.attention,
    textDecorationLine: 'underline',
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.5, 1.3),
    paddingVertical: 2,
  },
  social: { flexDirection: 'row', alignItems: 'center', gap: responsiveWidth(3), paddingVertical: heightX(1, 1) },
  facebook: { width: heightX(3.6, 3.2), height: heightX(3.6, 3.2) },
});
