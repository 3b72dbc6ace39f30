/*
 * Joins a caller's loader to the shared browsing screen and turns a tapped profile into a push of
 * the caller's player scene. The list state comes from the browsing hook, and the category id
 * travels on with the profile.
 */
import { useCallback } from 'react';

import type { MediaProfile } from '../../api/models/MediaProfile';
import { navigation } from '../../platform/navigation';
import { usePushOnce } from '../../widgets/usePushOnce';
import { useBrowseList, type ListLoader } from './Browse.logic';
import { BrowseScreen } from './BrowseScreen';
import { ProfileRow } from './ProfileRow';

type Props = {
  title: string;
  categoryId: number;
  player: 'detailPodCast' | 'detailVideo';
  load: ListLoader<MediaProfile>;
};

/** The profiles of a leaf category; a tap opens the profile's player in that category. */
export function ProfileListScreen({ title, categoryId, player, load }: Props) {
  const list = useBrowseList(load);
  const pushOnce = usePushOnce();
  // Kept stable between renders because the rows are memoised and would otherwise all redraw.
  const open = useCallback(
    (profile: MediaProfile) => {
      const profileId = profile.id;
      // A profile without an id cannot be opened, so its tap does nothing.
      if (profileId === null) return;
      pushOnce(() => navigation.push(player, { categoryId, profileId, profile }));
    },
    [categoryId, player, pushOnce],
  );
  return (
    <BrowseScreen
      title={title}
      list={list}
      renderRow={(profile, i) => (
        <ProfileRow key={`${profile.id}-${i}`} profile={profile} nextIcon={false} onPress={open} />
      )}
    />
  );
}
