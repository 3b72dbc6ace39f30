/*
 * Draws a merchant as a round picture and a one-line name, with space for an optional element
 * after them. The picture and the name are each worked out from the model with a fallback, and an
 * empty string counts as missing in both.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { Merchant } from '../../api/models/Merchant';
import { images } from '../../static/images';
import { fontSizeX, responsiveWidth } from '../../widgets/units';
import { colors, fonts } from '../../widgets/theme';

/**
 * An empty string would pass a plain ?? check, so it is tested here too; the type guard lets
 * callers use the text without a cast.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

export function merchantPicture(merchant: Merchant): ImageSourcePropType {
  const thumbnail = merchant.getThumbnail();
  return filled(thumbnail) ? { uri: thumbnail } : images.merchantDefaultAvatar;
}

/** The company name, or the merchant's own name when there is none. */
export function merchantName(merchant: Merchant): string {
  const company = merchant.getCompanyName();
  // With company '' and name 'Mya' the result is 'Mya'; with neither it is ''.
  return filled(company) ? company : (merchant.getName() ?? '');
}

export function MerchantRow({ merchant, trailing }: { merchant: Merchant; trailing?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Image source={merchantPicture(merchant)} style={styles.avatar} accessibilityIgnoresInvertColors />
      <Text style={styles.name} numberOfLines={1}>
        {merchantName(merchant)}
      </Text>
      {trailing}
    </View>
  );
}

const avatar = responsiveWidth(9);

/**
 * The name's flex: 1 takes the spare width, which pushes the trailing element to the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: avatar, height: avatar, borderRadius: avatar / 2, backgroundColor: colors.panel },
  name: {
    flex: 1,
    marginLeft: responsiveWidth(3),
    color: colors.text,
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.65, 1.4),
  },
});
