/*
 * Draws a bar with a centred one-line title, a back button at the left and, when the caller passes
 * an action, a picture button at the right. A tap on back runs the caller's handler, or pops the
 * current scene if none was given. The bar holds no state of its own, so what it shows follows
 * from its props.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { BLUE } from '../../widgets/colors';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';

export type AccountBarProps = {
  title: string;
  /** What the back picture does; it pops the scene unless told otherwise. */
  onBack?: () => void;
  /** The picture at the right, on the screens that have one. */
  action?: { label: string; icon: ImageSourcePropType; onPress: () => void; testID?: string };
};

/** The blue top bar of the settings, profile and site pages: back, the page's title, and its own action. */
export function AccountBar({ title, onBack, action }: AccountBarProps) {
  // The side buttons are positioned absolutely, so they take no room in the layout and the title
  // stays centred with or without an action. The title takes 70 of 100 width units, which leaves
  // 15 at either side for a button that sits 3 from the edge.
  return (
    <View style={styles.bar} testID="accountBar">
      <StatusBar style="light" />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="accountBarTitle">
        {title}
      </Text>
      <Pressable
        style={[styles.side, styles.left]}
        onPress={onBack ?? (() => navigation.pop())}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        testID="btnBack"
      >
        <Image source={images.backIcon} style={styles.icon} resizeMode="contain" />
      </Pressable>
      {action ? (
        <Pressable
          style={[styles.side, styles.right]}
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={8}
          testID={action.testID}
        >
          <Image source={action.icon} style={styles.icon} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Worked out once, when the module loads, and shared by both pictures so that they match in size.
 */
const iconSize = heightX(3.6, 3.2);

const styles = StyleSheet.create({
  bar: {
    width: responsiveWidth(100),
    height: heightX(8, 10),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
    zIndex: 1,
  },
  title: {
    width: responsiveWidth(70),
    textAlign: 'center',
    color: '#fff',
    fontSize: fontSizeX(2, 1.8),
    fontFamily: 'Montserrat-SemiBold',
  },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: responsiveWidth(3) },
  right: { right: responsiveWidth(3) },
  icon: { width: iconSize, height: iconSize },
});
