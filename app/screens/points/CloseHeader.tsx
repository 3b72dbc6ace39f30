/*
 * Draws a bar with a centred title and a close button that pops the current screen through the
 * shared navigation object. The caller supplies only the title, so the screen has no say in what
 * closing does.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { BLUE } from '../../widgets/colors';
import { ElevatedView } from '../../widgets/ElevatedView';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';

/** The white top bar of the calculator and the receipt: a close picture at the left that goes back. */
export function CloseHeader({ title }: { title: string }) {
  return (
    <ElevatedView elevation={6} style={styles.bar}>
      <Pressable
        style={styles.close}
        onPress={() => navigation.pop()}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="btnClose"
        hitSlop={10}
      >
        <Image source={images.closeIcon} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </ElevatedView>
  );
}

/**
 * The close button is positioned absolutely, which takes it out of the layout and lets the title
 * centre on the whole bar. Its top and bottom of 0 stretch the press area over the bar's height,
 * and the title is cut to one line.
 */
const styles = StyleSheet.create({
  bar: {
    height: heightX(8, 10),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  close: { position: 'absolute', left: responsiveWidth(4), top: 0, bottom: 0, justifyContent: 'center' },
  icon: { width: heightX(2.6, 2.4), height: heightX(2.6, 2.4) },
  title: {
    width: responsiveWidth(70),
    textAlign: 'center',
    fontFamily: 'Montserrat-SemiBold',
    fontSize: fontSizeX(2, 1.8),
    color: BLUE,
  },
});
