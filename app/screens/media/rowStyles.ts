import { StyleSheet } from 'react-native';

import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';

export const ROW_PICTURE = responsiveWidth(15);

/** The list rows of both libraries. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveWidth(4),
    paddingVertical: heightX(1.4, 1.2),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dde3ea',
    backgroundColor: '#fff',
  },
  pressed: { backgroundColor: '#f2f6fb' },
  texts: { flex: 1, marginLeft: responsiveWidth(3.5), marginRight: responsiveWidth(2) },
  name: { fontFamily: 'Montserrat-SemiBold', fontSize: fontSizeX(1.7, 1.5), color: '#212121' },
  detail: { marginTop: 3, fontFamily: 'Montserrat-Regular', fontSize: fontSizeX(1.4, 1.2), color: '#5f6d7e' },
  arrow: { width: responsiveWidth(5), height: responsiveWidth(5) },
});
