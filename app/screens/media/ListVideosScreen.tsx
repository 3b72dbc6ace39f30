/*
 * Lists the video profiles of the category in the route, searched by keyword, and sends a tapped
 * one to the video player.
 */
import { VideoService } from '../../api/VideoService';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { ProfileListScreen } from './ProfileListScreen';

export function ListVideosScreen({ route }: SceneProps<'listVideos'>) {
  const { id } = route.params;
  return (
    <ProfileListScreen
      titleKey="videoProfiles"
      categoryId={id}
      player="detailVideo"
      load={(keyword, ok, fail, settled) => VideoService.fetchProfiles(id, keyword, ok, fail, settled)}
    />
  );
}
