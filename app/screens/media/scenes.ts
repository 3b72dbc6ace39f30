import { lazyScene, type SceneTable } from '../../widgets/lazyScene';

// The libraries open from the hub only: one chunk, players included, fetched on the first opening.
const media = () => import('./mediaScreens');

export const mediaScenes = {
  mindfulness: lazyScene(media, (m) => m.MindfulnessScreen),
  podcastSubCategories: lazyScene(media, (m) => m.PodcastSubCategoriesScreen),
  listMindfulness: lazyScene(media, (m) => m.ListMindfulnessScreen),
  detailPodCast: lazyScene(media, (m) => m.DetailPodCastScreen),
  videoCategories: lazyScene(media, (m) => m.VideoCategoriesScreen),
  videoSubCategories: lazyScene(media, (m) => m.VideoSubCategoriesScreen),
  listVideos: lazyScene(media, (m) => m.ListVideosScreen),
  detailVideo: lazyScene(media, (m) => m.DetailVideoScreen),
} satisfies Partial<SceneTable>;
