/*
 * Lays out a picture, a name and an optional detail line, as a button or as a plain heading
 * depending on onPress. Both forms share one body, so they look alike except for the pressed
 * style.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, View } from 'react-native';

import { images } from '../../static/images';
import { rowStyles } from './rowStyles';
import { ScriptText } from '../../text/ScriptText';

type Props = {
  picture: ReactNode;
  name: string | null;
  detail: string | null;
  /**
   * The longest the detail may run before it is cut off; the name has its own limit of two lines.
   */
  detailLines: number;
  /** The arrow onwards. */
  arrow: boolean;
  /** Without it the row is a plain heading. */
  onPress?: () => void;
  accessibilityHint?: string;
  testID: string;
};

/** A browsing row: the picture, the name over a detail line, and the arrow onwards. */
export function PictureRow({ picture, name, detail, detailLines, arrow, onPress, accessibilityHint, testID }: Props) {
  // Built once ahead of the branch; a null or empty detail leaves out its text element altogether.
  const body = (
    <>
      {picture}
      <View style={rowStyles.texts}>
        <ScriptText style={rowStyles.name} numberOfLines={2}>
          {name}
        </ScriptText>
        {detail ? (
          <ScriptText style={rowStyles.detail} numberOfLines={detailLines}>
            {detail}
          </ScriptText>
        ) : null}
      </View>
      {arrow ? <Image source={images.forwardIcon} style={rowStyles.arrow} resizeMode="contain" /> : null}
    </>
  );
  // A plain view keeps a heading from being announced as a button; accessibilityHint is then
  // unused.
  if (!onPress) {
    return (
      <View style={rowStyles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name ?? ''}
      accessibilityHint={accessibilityHint}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}
