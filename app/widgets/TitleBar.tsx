import { Image, type ImageSourcePropType, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { useText, type TextKey } from '../i18n';
import { navigation } from '../platform/navigation';
import { images } from '../static/images';
import { ElevatedView } from './ElevatedView';
import { ICON_SIZE, IconButton } from './IconButton';
import { fontSizeX, heightX, responsiveWidth } from './units';
import { ScriptText } from '../text/ScriptText';
import { colors, fonts } from './theme';

/** A picture key at either end of the bar. */
export type BarKey = {
  label: string;
  /** The widgets' own text that names the key, drawn in the current language instead of `label`. */
  labelKey?: TextKey<'widgets'>;
  icon: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
  /** Close crosses are drawn smaller than the other pictures, which carry their own margin. */
  iconSize?: number;
};

export type TitleBarProps = {
  /** White with a raised shadow and the title in blue; otherwise blue with a white title. */
  white?: boolean;
  /** Absent: the white-text logo stands in the middle instead. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  left?: BarKey;
  right?: readonly BarKey[];
  testID?: string;
  titleTestID?: string;
};

const pop = () => navigation.pop();

const CROSS_SIZE = heightX(2.8, 2.4);

/** The back picture; it pops the scene unless told otherwise. */
export function backKey(onPress: () => void = pop, testID?: string): BarKey {
  return { label: 'Back', labelKey: 'back', icon: images.backIcon, onPress, testID };
}

/** The close cross of the white bars; it pops the scene unless told otherwise. */
export function closeKey(onPress: () => void = pop, testID = 'btnClose'): BarKey {
  return { label: 'Close', labelKey: 'close', icon: images.closeIcon, onPress, testID, iconSize: CROSS_SIZE };
}

/** The top bar of every screen that draws one: a key at the left, the title in the middle, keys at the right. */
export function TitleBar({ white = false, title, titleStyle, left, right = [], testID, titleTestID }: TitleBarProps) {
  return (
    <ElevatedView
      elevation={white ? 6 : 0}
      style={[styles.bar, { backgroundColor: white ? colors.white : colors.brand }]}
      testID={testID}
    >
      {title === undefined ? (
        <Image
          source={images.tavikWhiteTextLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Tavik"
          testID="headerLogo"
        />
      ) : (
        <ScriptText
          style={[styles.title, { color: white ? colors.brand : colors.white }, titleStyle]}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          testID={titleTestID}
        >
          {title}
        </ScriptText>
      )}
      {left ? (
        <View style={[styles.side, styles.left]}>
          <KeyButton barKey={left} />
        </View>
      ) : null}
      {right.length > 0 ? (
        <View style={[styles.side, styles.right]}>
          {right.map((barKey) => (
            <KeyButton key={barKey.label} barKey={barKey} />
          ))}
        </View>
      ) : null}
    </ElevatedView>
  );
}

function KeyButton({ barKey }: { barKey: BarKey }) {
  const t = useText('widgets');
  return (
    <IconButton
      icon={barKey.icon}
      size={barKey.iconSize ?? ICON_SIZE}
      label={barKey.labelKey ? t(barKey.labelKey) : barKey.label}
      onPress={barKey.onPress}
      style={styles.key}
      testID={barKey.testID}
    />
  );
}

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
    fontFamily: fonts.semiBold,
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
  // Every key takes the room of a full-size picture, so a smaller cross sits where the others do.
  key: { minWidth: ICON_SIZE, minHeight: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
