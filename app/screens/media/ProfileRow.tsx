import { memo } from 'react';

import type { MediaProfile } from '../../api/models/MediaProfile';
import { images } from '../../static/images';
import { PictureRow } from './PictureRow';
import { ROW_PICTURE } from './rowStyles';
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
  return (
    <PictureRow
      picture={<Thumbnail uri={profile.image} fallback={images.defaultUserAvatar} size={ROW_PICTURE} round />}
      name={profile.name}
      detail={profile.biography}
      detailLines={3}
      arrow={nextIcon !== false}
      onPress={onPress ? () => onPress(profile) : undefined}
      testID={onPress ? `profile-${profile.id}` : 'profileRow'}
    />
  );
});
