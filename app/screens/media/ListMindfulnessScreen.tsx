/*
 * Lists the podcast profiles of the category in the route; that id both loads the list and travels
 * on to the podcast player.
 */
import { PodcastService } from '../../api/PodcastService';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { ProfileListScreen } from './ProfileListScreen';

export function ListMindfulnessScreen({ route }: SceneProps<'listMindfulness'>) {
  const { id } = route.params;
  return (
    <ProfileListScreen
      titleKey="mindfulnessProfiles"
      categoryId={id}
      player="detailPodCast"
      load={(keyword, ok, fail, settled) => PodcastService.fetchProfiles(id, keyword, ok, fail, settled)}
    />
  );
}
