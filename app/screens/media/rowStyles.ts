/*
 * Keeps the measures and colours of a list row in one place, so that rows using them line up
 * alike. The text column takes the width left over by its fixed neighbours, and its margins keep
 * it clear of them.
 */
import { StyleSheet } from 'react-native';

import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { colors, fonts } from '../../widgets/theme';

/**
 * Worked out once when the module loads, so it does not follow a later change of window size.
 */
export const ROW_PICTURE = responsiveWidth(15);

/** The list rows of both libraries. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveWidth(4),
    paddingVertical: heightX(1.4, 1.2),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowLine,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.rowWash },
  texts: { flex: 1, marginLeft: responsiveWidth(3.5), marginRight: responsiveWidth(2) },
  name: { fontFamily: fonts.semiBold, fontSize: fontSizeX(1.7, 1.5), color: colors.textStrong },
  detail: { marginTop: 3, fontFamily: fonts.regular, fontSize: fontSizeX(1.4, 1.2), color: colors.slateMid },
  arrow: { width: responsiveWidth(5), height: responsiveWidth(5) },
});
