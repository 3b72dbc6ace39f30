import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../static/images';
import { BLUE } from '../../widgets/colors';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';

export type HomeTitleBarProps = {
  title: string;
  onBack: () => void;
  /** The icon at the right, on the pages that have one. */
  action?: { label: string; icon: ImageSourcePropType; onPress: () => void };
};

/** The blue bar above the home pages: back to the hub, the page's title, and the page's own icon. */
export function HomeTitleBar({ title, onBack, action }: HomeTitleBarProps) {
  return (
    <View style={styles.bar} testID="homeTitleBar">
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="homeTitle">
        {title}
      </Text>
      <Pressable
        style={[styles.side, styles.left]}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        testID="homeBack"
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
          testID="homeTitleAction"
        >
          <Image source={action.icon} style={styles.icon} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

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
