import { lazyScene, type SceneTable } from '../../shell/lazyScene';

// The libraries open from the hub only; the players bring the audio and video libraries and the slider
// with them, so each loads on its first opening.
export const mediaScenes: SceneTable = {
  mindfulness: lazyScene(
    () => import('./MindfulnessScreen'),
    (m) => m.MindfulnessScreen,
  ),
  podcastSubCategories: lazyScene(
    () => import('./PodcastSubCategoriesScreen'),
    (m) => m.PodcastSubCategoriesScreen,
  ),
  listMindfulness: lazyScene(
    () => import('./ListMindfulnessScreen'),
    (m) => m.ListMindfulnessScreen,
  ),
  detailPodCast: lazyScene(
    () => import('./DetailPodCastScreen'),
    (m) => m.DetailPodCastScreen,
  ),
  videoCategories: lazyScene(
    () => import('./VideoCategoriesScreen'),
    (m) => m.VideoCategoriesScreen,
  ),
  videoSubCategories: lazyScene(
    () => import('./VideoSubCategoriesScreen'),
    (m) => m.VideoSubCategoriesScreen,
  ),
  listVideos: lazyScene(
    () => import('./ListVideosScreen'),
    (m) => m.ListVideosScreen,
  ),
  detailVideo: lazyScene(
    () => import('./DetailVideoScreen'),
    (m) => m.DetailVideoScreen,
  ),
};
