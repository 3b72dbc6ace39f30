import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { MediaProfile } from '../../api/models/MediaProfile';
import { images } from '../../static/images';
import { ROW_PICTURE, rowStyles } from './rowStyles';
import { Thumbnail } from './Thumbnail';

type Props = {
  profile: MediaProfile;
  /** The arrow onwards; the profile lists and the video player leave it out. */
  nextIcon?: boolean;
  /** Without it the row is a plain heading (the video player's). */
  onPress?: (profile: MediaProfile) => void;
};

/** A publisher of media: picture, name over biography. */
export const ProfileRow = memo(function ProfileRow({ profile, nextIcon = true, onPress }: Props) {
  const body = (
    <>
      <Thumbnail uri={profile.image} fallback={images.defaultUserAvatar} size={ROW_PICTURE} round />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.name} numberOfLines={2}>
          {profile.name}
        </Text>
        {profile.biography ? (
          <Text style={rowStyles.detail} numberOfLines={3}>
            {profile.biography}
          </Text>
        ) : null}
      </View>
      {nextIcon !== false ? <Image source={images.forwardIcon} style={rowStyles.arrow} resizeMode="contain" /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={rowStyles.row} testID="profileRow">
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
      onPress={() => onPress(profile)}
      accessibilityRole="button"
      accessibilityLabel={profile.name ?? ''}
      testID={`profile-${profile.id}`}
    >
      {body}
    </Pressable>
  );
});
