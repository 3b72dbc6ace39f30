/*
 * Shows the member's photo and personal fields as one form over the record from usePersonal. Text
 * is stored at each keystroke and judged when the field is left; a drop-down is judged as soon as
 * something is chosen. The drop-downs work with strings, so the country and city ids are turned
 * into text for display and back into numbers before they are stored.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useText } from '@/i18n';

import { images } from '@/static/images';
import { ScriptText } from '@/text/ScriptText';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { fontSizeX, heightX, responsiveWidth } from '@/widgets/units';
import { LabelledDropdown, LabelledTextField } from './CvFields';
import { GENDERS } from '@/widgets/fields/genders';
import { usePersonal } from './Personal.logic';
import { colors, fonts } from '@/widgets/theme';

// The server stores the gender in English; only what the choices show follows the language.
const GENDER_TEXTS = { Male: 'genderMale', Female: 'genderFemale' } as const;

/**
 * Turns a drop-down value back into an id: "21" gives 21, and text that doesn't start with a
 * number gives undefined, so NaN is not stored in the record.
 */
function whole(value: string): number | undefined {
  const number = parseInt(value, 10);
  return Number.isNaN(number) ? undefined : number;
}

/**
 * The photo and the "edit" text below it both start the camera. The date of birth is held in the
 * record as typed, in the DD-MM-YYYY form. After a change of country, the old city id is no longer
 * among the choices, so the city field shows its prompt although the record still holds the id.
 */
export function PersonalSection({ active }: { active: boolean }) {
  const t = useText('jobs');
  const widgetText = useText('widgets');
  // The value stays English, "Male" or "Female", and only the label is translated, so changing the
  // language doesn't alter what is saved.
  const genderChoices = GENDERS.map((gender) => ({ label: widgetText(GENDER_TEXTS[gender]), value: gender }));
  const personal = usePersonal(active);
  const { data, error } = personal;
  // A missing or blank address gives undefined, and the default avatar is drawn instead. An image
  // source with a blank uri would leave the circle empty.
  const thumbnail = data.thumbnail && data.thumbnail.trim() !== '' ? { uri: data.thumbnail } : undefined;
  return (
    <View testID="cvPersonal">
      <BusyOverlay visible={personal.loading} />
      <View style={styles.photoBlock}>
        <Pressable
          onPress={personal.takePhoto}
          accessibilityRole="button"
          accessibilityLabel={t('changePhoto')}
          testID="cvPhoto"
        >
          <Image source={thumbnail ?? images.defaultUserAvatar} style={styles.photo} />
        </Pressable>
        <Pressable
          onPress={personal.takePhoto}
          accessibilityRole="button"
          accessibilityLabel={t('editPhoto')}
          hitSlop={8}
        >
          <ScriptText style={styles.edit}>{t('edit')}</ScriptText>
        </Pressable>
      </View>
      <LabelledTextField
        label={t('name')}
        value={data.name}
        error={error.name}
        onChange={(text) => personal.onChange('name', text)}
        onLeave={() => personal.onValidate('name')}
        testID="cvName"
      />
      <LabelledTextField
        label={t('email')}
        value={data.email}
        error={error.email}
        keyboardType="email-address"
        autoCapitalize="none"
        onChange={(text) => personal.onChange('email', text)}
        onLeave={() => personal.onValidate('email')}
        testID="cvEmail"
      />
      <LabelledTextField
        label={t('mobileNo')}
        value={data.mobileNo}
        error={error.mobileNo}
        keyboardType="phone-pad"
        onChange={(text) => personal.onChange('mobileNo', text)}
        onLeave={() => personal.onValidate('mobileNo')}
        testID="cvMobile"
      />
      <LabelledDropdown
        label={t('gender')}
        value={data.gender ?? ''}
        choices={genderChoices}
        error={error.gender}
        onChange={(gender) => personal.onChange('gender', gender)}
        onLeave={() => personal.onValidate('gender')}
        testID="cvGender"
      />
      <LabelledTextField
        label={t('dateOfBirth')}
        value={data.dob}
        placeholder="DD-MM-YYYY"
        date
        error={error.dob}
        onChange={(text) => personal.onChange('dob', text)}
        onLeave={() => personal.onValidate('dob')}
        testID="cvDob"
      />
      <LabelledDropdown
        label={t('country')}
        value={data.countryId === undefined ? '' : String(data.countryId)}
        choices={personal.countryChoices}
        error={error.countryId}
        onChange={(id) => personal.onChange('countryId', whole(id))}
        onLeave={() => personal.onValidate('countryId')}
        testID="cvCountry"
      />
      <LabelledDropdown
        label={t('cityRequired')}
        value={data.cityId === undefined ? '' : String(data.cityId)}
        choices={personal.cityChoices}
        error={error.cityId}
        onChange={(id) => personal.onChange('cityId', whole(id))}
        onLeave={() => personal.onValidate('cityId')}
        testID="cvCity"
      />
    </View>
  );
}

/**
 * Width, height and corner radius all derive from this one number: half the side as the radius
 * makes the square a circle, so a new size needs a change only here.
 */
const photoSize = responsiveWidth(24);

/**
 * The avatar's background colour shows while a picture is loading, or through its transparent
 * parts.
 */
const styles = StyleSheet.create({
  photoBlock: { alignItems: 'center', marginTop: heightX(2, 1.6) },
  photo: { width: photoSize, height: photoSize, borderRadius: photoSize / 2, backgroundColor: colors.avatarWash },
  edit: {
    marginTop: heightX(0.8, 0.6),
    color: colors.brand,
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.5, 1.3),
    textTransform: 'uppercase',
  },
});
