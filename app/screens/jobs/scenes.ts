import { lazyScene, type SceneTable } from '../../widgets/lazyScene';

// The job board and the CV are one chunk, fetched on the board's first opening.
const jobs = () => import('./jobScreens');

export const jobScenes = {
  mainJob: lazyScene(jobs, (m) => m.MainJobScreen),
  jobFilter: lazyScene(jobs, (m) => m.JobFilterScreen),
  jobDetail: lazyScene(jobs, (m) => m.JobDetailScreen),
  applyingJob: lazyScene(jobs, (m) => m.ApplyingJobScreen),
  successfulSubmitJob: lazyScene(jobs, (m) => m.SuccessfulSubmitJobScreen),
} satisfies Partial<SceneTable>;
