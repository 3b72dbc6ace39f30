import { Image, type ImageSourcePropType, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { heightX } from './units';

/** The size of the title bar's pictures and of the back arrows elsewhere. */
export const ICON_SIZE = heightX(3.6, 3.2);

export type IconButtonProps = {
  icon: ImageSourcePropType;
  /** What a screen reader says; the picture alone says nothing to it. */
  label: string;
  onPress: () => void;
  /** The picture's width and height. */
  size: number;
  testID?: string;
  /** Where the key sits. */
  style?: StyleProp<ViewStyle>;
  /** For keys that toggle, such as a saved job's heart. */
  selected?: boolean;
  disabled?: boolean;
  hitSlop?: number;
};

/** A picture that acts: back arrows, close crosses, hearts, the keys of the title bar. */
export function IconButton({
  icon,
  label,
  onPress,
  size,
  testID,
  style,
  selected,
  disabled,
  hitSlop = 8,
}: IconButtonProps) {
  const state = selected === undefined && disabled === undefined ? undefined : { selected, disabled };
  return (
    <Pressable
      style={style}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={state}
      // The browser build renders only the ARIA form of the state.
      aria-disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
    >
      <Image source={icon} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}
