import type { StyleProp, ViewStyle } from 'react-native';

import { images } from '../../static/images';
import { IconButton } from '../../widgets/IconButton';
import { heightX } from '../../widgets/units';

/** The heart that saves a job and, filled, removes it from the saved jobs. */
export function SaveHeart(props: {
  saved: boolean;
  label: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <IconButton
      icon={props.saved ? images.like : images.heart}
      size={heightX(3.2, 2.8)}
      label={props.label}
      onPress={props.onPress}
      selected={props.saved}
      style={props.style}
      testID={props.testID}
    />
  );
}
