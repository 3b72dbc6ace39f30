import { VideoService } from '../../api/VideoService';
import type { SceneParams } from '../../platform/navigation/sceneParams';
import { ProfileListScreen } from './ProfileListScreen';

export function ListVideosScreen({ route }: { route: { params: SceneParams['listVideos'] } }) {
  const { id } = route.params;
  return (
    <ProfileListScreen
      title="Video Profiles"
      categoryId={id}
      player="detailVideo"
      load={(keyword, ok, fail, settled) => VideoService.fetchProfiles(id, keyword, ok, fail, settled)}
    />
  );
}
