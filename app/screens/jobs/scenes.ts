import { lazyScene, type SceneTable } from '../../shell/lazyScene';

// The job board loads with its first opening; the filter's slider goes only with the filter.
export const jobScenes: SceneTable = {
  mainJob: lazyScene(
    () => import('./MainJobScreen'),
    (m) => m.MainJobScreen,
  ),
  jobFilter: lazyScene(
    () => import('./JobFilterScreen'),
    (m) => m.JobFilterScreen,
  ),
  jobDetail: lazyScene(
    () => import('./JobDetailScreen'),
    (m) => m.JobDetailScreen,
  ),
  applyingJob: lazyScene(
    () => import('./ApplyingJobScreen'),
    (m) => m.ApplyingJobScreen,
  ),
  successfulSubmitJob: lazyScene(
    () => import('./SuccessfulSubmitJobScreen'),
    (m) => m.SuccessfulSubmitJobScreen,
  ),
};
