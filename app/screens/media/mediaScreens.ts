// The media chunk: both libraries and both players, with the audio and video libraries and the seek slider.
export { DetailPodCastScreen } from './DetailPodCastScreen';
export { DetailVideoScreen } from './DetailVideoScreen';
export { ListMindfulnessScreen } from './ListMindfulnessScreen';
export { ListVideosScreen } from './ListVideosScreen';
export { MindfulnessScreen } from './MindfulnessScreen';
export { PodcastSubCategoriesScreen } from './PodcastSubCategoriesScreen';
export { VideoCategoriesScreen } from './VideoCategoriesScreen';
export { VideoSubCategoriesScreen } from './VideoSubCategoriesScreen';
