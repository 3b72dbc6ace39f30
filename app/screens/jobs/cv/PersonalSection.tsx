import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/static/images';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { fontSizeX, heightX, responsiveWidth } from '@/widgets/units';
import { LabelledDropdown, LabelledTextField } from './CvFields';
import { GENDERS } from '@/widgets/fields/genders';
import { usePersonal } from './Personal.logic';
import { colors, fonts } from '@/widgets/theme';

const genderChoices = GENDERS.map((gender) => ({ label: gender, value: gender }));

function whole(value: string): number | undefined {
  const number = parseInt(value, 10);
  return Number.isNaN(number) ? undefined : number;
}

export function PersonalSection({ active }: { active: boolean }) {
  const personal = usePersonal(active);
  const { data, error } = personal;
  const thumbnail = data.thumbnail && data.thumbnail.trim() !== '' ? { uri: data.thumbnail } : undefined;
  return (
    <View testID="cvPersonal">
      <BusyOverlay visible={personal.loading} />
      <View style={styles.photoBlock}>
        <Pressable
          onPress={personal.takePhoto}
          accessibilityRole="button"
          accessibilityLabel="Change photo"
          testID="cvPhoto"
        >
          <Image source={thumbnail ?? images.defaultUserAvatar} style={styles.photo} />
        </Pressable>
        <Pressable onPress={personal.takePhoto} accessibilityRole="button" accessibilityLabel="Edit photo" hitSlop={8}>
          <Text style={styles.edit}>Edit</Text>
        </Pressable>
      </View>
      <LabelledTextField
        label="Name*"
        value={data.name}
        error={error.name}
        onChange={(text) => personal.onChange('name', text)}
        onLeave={() => personal.onValidate('name')}
        testID="cvName"
      />
      <LabelledTextField
        label="Email*"
        value={data.email}
        error={error.email}
        keyboardType="email-address"
        autoCapitalize="none"
        onChange={(text) => personal.onChange('email', text)}
        onLeave={() => personal.onValidate('email')}
        testID="cvEmail"
      />
      <LabelledTextField
        label="Mobile No*"
        value={data.mobileNo}
        error={error.mobileNo}
        keyboardType="phone-pad"
        onChange={(text) => personal.onChange('mobileNo', text)}
        onLeave={() => personal.onValidate('mobileNo')}
        testID="cvMobile"
      />
      <LabelledDropdown
        label="Gender*"
        value={data.gender ?? ''}
        choices={genderChoices}
        error={error.gender}
        onChange={(gender) => personal.onChange('gender', gender)}
        onLeave={() => personal.onValidate('gender')}
        testID="cvGender"
      />
      <LabelledTextField
        label="Date of Birth*"
        value={data.dob}
        placeholder="DD-MM-YYYY"
        date
        error={error.dob}
        onChange={(text) => personal.onChange('dob', text)}
        onLeave={() => personal.onValidate('dob')}
        testID="cvDob"
      />
      <LabelledDropdown
        label="Country*"
        value={data.countryId === undefined ? '' : String(data.countryId)}
        choices={personal.countryChoices}
        error={error.countryId}
        onChange={(id) => personal.onChange('countryId', whole(id))}
        onLeave={() => personal.onValidate('countryId')}
        testID="cvCountry"
      />
      <LabelledDropdown
        label="City*"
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

const photoSize = responsiveWidth(24);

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
