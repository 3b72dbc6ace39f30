/*
 * Loads profiles through the given loader, shows them in a BrowseScreen and pushes the chosen
 * player on a tap. The caller supplies loader and player as a pair, so the profiles must suit that
 * player.
 */
import { useCallback } from 'react';

import type { MediaProfile } from '../../api/models/MediaProfile';
import { useText, type TextKey } from '../../i18n';
import { navigation } from '../../platform/navigation';
import { usePushOnce } from '../../widgets/usePushOnce';
import { useBrowseList, type ListLoader } from './Browse.logic';
import { BrowseScreen } from './BrowseScreen';
import { ProfileRow } from './ProfileRow';

type Props = {
  titleKey: TextKey<'media'>;
  categoryId: number;
  player: 'detailPodCast' | 'detailVideo';
  load: ListLoader<MediaProfile>;
};

/** The profiles of a leaf category; a tap opens the profile's player in that category. */
export function ProfileListScreen({ titleKey, categoryId, player, load }: Props) {
  const t = useText('media');
  const list = useBrowseList(load);
  const pushOnce = usePushOnce();
  const open = useCallback(
    (profile: MediaProfile) => {
      // The local constant keeps its non-null type inside the callback below, which the property
      // would not. A profile without an id is still listed, but its tap does nothing.
      const profileId = profile.id;
      if (profileId === null) return;
      pushOnce(() => navigation.push(player, { categoryId, profileId, profile }));
    },
    [categoryId, player, pushOnce],
  );
  return (
    <BrowseScreen
      title={t(titleKey)}
      list={list}
      renderRow={(profile, i) => (
        <ProfileRow key={`${profile.id}-${i}`} profile={profile} nextIcon={false} onPress={open} />
      )}
    />
  );
}
