import { Image, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useText } from '../i18n';
import { ScriptText } from '../text/ScriptText';
import { images } from '../static/images';
import { fontSizeX, responsiveWidth } from './units';
import { colors, fonts } from './theme';

export type PhotoPickerProps = {
  /** The photo taken or stored; blank shows the default avatar. */
  uri: string | undefined;
  onPress: () => void;
  testID: string;
  /** Test ids of the picture itself, with a photo and without one. */
  pictureTestIDs?: { taken: string; blank: string };
  /** The circle's diameter in percent of the window width. */
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** The member's round photo with "Take Photo" under it; a press on either takes a new one. */
export function PhotoPicker({ uri, onPress, testID, pictureTestIDs, size = 26, style }: PhotoPickerProps) {
  const taken = uri !== undefined && uri.trim() !== '';
  const diameter = responsiveWidth(size);
  const t = useText('widgets');
  return (
    <Pressable
      onPress={onPress}
      style={[styles.box, style]}
      accessibilityRole="button"
      accessibilityLabel={t('takePhoto')}
      testID={testID}
    >
      <Image
        source={taken ? { uri } : images.defaultUserAvatar}
        style={[styles.photo, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
        testID={taken ? pictureTestIDs?.taken : pictureTestIDs?.blank}
      />
      <ScriptText style={styles.caption}>{t('takePhoto')}</ScriptText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center' },
  photo: { backgroundColor: colors.panel },
  caption: { marginTop: 6, color: colors.brand, fontFamily: fonts.semiBold, fontSize: fontSizeX(1.6, 1.4) },
});
