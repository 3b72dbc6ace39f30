import type { ImageSourcePropType } from 'react-native';

import type { User } from '../api/models/User';
import { isBlank } from './fields';
import { images } from '../static/images';

/** The member's picture, or the default avatar when none is stored. */
export function avatarSource(user: User | undefined): ImageSourcePropType {
  const address = user?.getAvatar();
  return typeof address === 'string' && !isBlank(address) ? { uri: address } : images.defaultUserAvatar;
}
