import { lazyScene, type SceneTable } from '../../shell/lazyScene';

// Everything here opens from the hub or later: it loads with the programme's own chunk, not the start screen.
const guideline = lazyScene(
  () => import('./GuidelineScreen'),
  (m) => m.GuidelineScreen,
);

export const sharingScenes: SceneTable = {
  home: lazyScene(
    () => import('./HomeScreen'),
    (m) => m.HomeScreen,
  ),
  share: lazyScene(
    () => import('./ShareScreen'),
    (m) => m.ShareScreen,
  ),
  shareSuccess: lazyScene(
    () => import('./ShareSuccessScreen'),
    (m) => m.ShareSuccessScreen,
  ),
  submitShareInformation: lazyScene(
    () => import('./SubmitShareInformationScreen'),
    (m) => m.SubmitShareInformationScreen,
  ),
  guideline,
  submissionGuideline: guideline,
  submission: lazyScene(
    () => import('./SubmissionScreen'),
    (m) => m.SubmissionScreen,
  ),
  submissionCentre: lazyScene(
    () => import('./SubmissionCentreScreen'),
    (m) => m.SubmissionCentreScreen,
  ),
};
