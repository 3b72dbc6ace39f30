/*
 * Draws a raised header with a close button, a centred one-line title and an optional element at
 * the right. Closing pops the current screen directly, so a screen using this bar gets no chance
 * to step in.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { BLUE } from '../../widgets/colors';
import { ElevatedView } from '../../widgets/ElevatedView';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';

/** A white bar with the close icon at the left, which leaves the screen. */
export function WhiteTopBar({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <ElevatedView elevation={4} style={styles.bar}>
      <Pressable
        onPress={() => navigation.pop()}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        testID="btnClose"
      >
        <Image source={images.closeIcon} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </ElevatedView>
  );
}

/**
 * `close` and `right` share the width of 32, and the right box is rendered even when empty; that
 * keeps the flexible title centred. A wider element at the right needs both widths changed
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    height: heightX(8, 9),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: responsiveWidth(4),
    zIndex: 1,
  },
  close: { width: 32 },
  icon: { width: 20, height: 20 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: BLUE,
    fontFamily: 'Montserrat-SemiBold',
    fontSize: fontSizeX(1.9, 1.7),
  },
  right: { width: 32, alignItems: 'flex-end' },
});
