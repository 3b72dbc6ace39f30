import { lazyScene, type SceneTable } from '../../widgets/lazyScene';

// Everything here opens from the hub or later: one chunk, fetched when the programme first opens.
const sharing = () => import('./sharingScreens');
const guideline = lazyScene(sharing, (m) => m.GuidelineScreen);

export const sharingScenes = {
  home: lazyScene(sharing, (m) => m.HomeScreen),
  share: lazyScene(sharing, (m) => m.ShareScreen),
  shareSuccess: lazyScene(sharing, (m) => m.ShareSuccessScreen),
  submitShareInformation: lazyScene(sharing, (m) => m.SubmitShareInformationScreen),
  guideline,
  submissionGuideline: guideline,
  submission: lazyScene(sharing, (m) => m.SubmissionScreen),
  submissionCentre: lazyScene(sharing, (m) => m.SubmissionCentreScreen),
} satisfies Partial<SceneTable>;
