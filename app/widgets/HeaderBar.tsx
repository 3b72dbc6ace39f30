import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '../platform/navigation';
import { images } from '../static/images';
import { ElevatedView } from './ElevatedView';
import { fontSizeX, heightX, responsiveWidth } from './units';
import { BLUE } from './colors';
import { usePushOnce } from './usePushOnce';

export type HeaderBarProps = {
  white?: boolean;
  backIcon?: boolean;
  backToHome?: boolean;
  title?: string;
  settingIcon?: boolean;
  filterIcon?: boolean;
  saveIcon?: boolean;
  saveJob?: () => void;
  closeIcon?: boolean;
};

type IconKey = { label: string; source: ImageSourcePropType; onPress: () => void };

/** The top bar of the hub, the job, podcast and video screens. */
export function HeaderBar(props: HeaderBarProps) {
  const white = props.white === true;
  // A double tap on settings or filter opens one scene, not two.
  const pushOnce = usePushOnce();
  const goBack = () => {
    if (props.backToHome === true) navigation.reset('newHome');
    else navigation.pop();
  };

  // Screens show at most one of these; should several be asked for they sit side by side.
  const rightIcons: IconKey[] = [];
  if (props.settingIcon !== false) {
    rightIcons.push({
      label: 'Settings',
      source: images.settingsIcon,
      onPress: () => pushOnce(() => navigation.push('profileSetting')),
    });
  }
  if (props.filterIcon === true) {
    rightIcons.push({
      label: 'Filter',
      source: images.filtersIcon,
      onPress: () => pushOnce(() => navigation.push('jobFilter')),
    });
  }
  if (props.saveIcon === true) {
    rightIcons.push({ label: 'Save', source: images.saveIcon, onPress: () => props.saveJob?.() });
  }
  if (props.closeIcon === true) {
    rightIcons.push({ label: 'Close', source: images.closeIcon, onPress: () => navigation.pop() });
  }

  return (
    <ElevatedView
      elevation={white ? 6 : 0}
      style={[styles.bar, { backgroundColor: white ? '#fff' : BLUE }]}
      testID="headerBar"
    >
      {props.title === undefined ? (
        <Image
          source={images.tavikWhiteTextLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Tavik"
          testID="headerLogo"
        />
      ) : (
        <Text
          style={[styles.title, { color: white ? BLUE : '#fff' }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          testID="headerTitle"
        >
          {props.title}
        </Text>
      )}
      {props.backIcon === true ? (
        <Pressable
          style={[styles.side, styles.left]}
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <Image source={images.backIcon} style={styles.icon} resizeMode="contain" />
        </Pressable>
      ) : null}
      {rightIcons.length > 0 ? (
        <View style={[styles.side, styles.right]}>
          {rightIcons.map((icon) => (
            <Pressable
              key={icon.label}
              onPress={icon.onPress}
              accessibilityRole="button"
              accessibilityLabel={icon.label}
              hitSlop={8}
            >
              <Image source={icon.source} style={styles.icon} resizeMode="contain" />
            </Pressable>
          ))}
        </View>
      ) : null}
    </ElevatedView>
  );
}

const iconSize = heightX(3.6, 3.2);

const styles = StyleSheet.create({
  bar: {
    width: responsiveWidth(100),
    height: heightX(8, 10),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: {
    width: responsiveWidth(80),
    textAlign: 'center',
    fontSize: fontSizeX(2, 1.8),
    fontFamily: 'Montserrat-SemiBold',
  },
  logo: { width: responsiveWidth(30), height: heightX(4, 5) },
  side: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: responsiveWidth(3),
  },
  left: { left: responsiveWidth(2) },
  right: { right: responsiveWidth(2) },
  icon: { width: iconSize, height: iconSize },
});
