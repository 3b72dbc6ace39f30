import type { Campaign } from './Campaign';
import type { Job } from './Job';
import type { MediaProfile } from './MediaProfile';

// The models that scenes are handed whole, named to the scene parameters beside navigation.
declare module '../../platform/navigation/sceneParams' {
  interface SceneRecords {
    campaign: Campaign;
    job: Job;
    mediaProfile: MediaProfile;
  }
}
