// The sharing chunk: the programme's home with its four pages, the share flow and the submissions.
export { GuidelineScreen } from './GuidelineScreen';
export { HomeScreen } from './HomeScreen';
export { ShareScreen } from './ShareScreen';
export { ShareSuccessScreen } from './ShareSuccessScreen';
export { SubmissionCentreScreen } from './SubmissionCentreScreen';
export { SubmissionScreen } from './SubmissionScreen';
export { SubmitShareInformationScreen } from './SubmitShareInformationScreen';
