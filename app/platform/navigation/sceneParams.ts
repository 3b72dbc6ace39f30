/**
 * The records some scenes are handed whole. They are the api's models, a layer above navigation, so
 * api/models/sceneRecords.ts names them here by declaration merging instead of navigation importing them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by api/models/sceneRecords.ts
export interface SceneRecords {}

type Campaign = SceneRecords['campaign'];
type Job = SceneRecords['job'];
type MediaProfile = SceneRecords['mediaProfile'];

type Open = Record<string, unknown> | undefined;

export type LoginParams = { message?: string } | undefined;
export type ShareParams = { news?: Campaign | Record<string, unknown> } | undefined;
export type SubmissionCentreParams = { status?: string } | undefined;

/** Where a verification started. */
export type VerifyFrom = 'login' | 'signup' | 'home' | 'update_profile';
export type VerifyParams = { from?: VerifyFrom | string; hasEmail?: boolean } | undefined;

/** The players' scenes: one profile's media in one category. */
export type MediaPlayerParams = { categoryId: number; profileId: number; profile: MediaProfile };

export type HomeParams = { tab?: number; showTitle?: boolean; status?: string } | undefined;
export type ShareSuccessParams = { shareMode?: string } | undefined;
export type SubmitShareInformationParams = { postImage?: string; newsId: number | string };

type RedeemId = number | string;
/** The points of a redemption, as the amount field held them or as a link gives them. */
type RedeemPoints = number | string;
export type RedeemQRParams = { redeemId: RedeemId; redeemPoints: RedeemPoints; ttl: number | string };
export type RedeemOTPParams = {
  otp: number | string;
  ttl: number | string;
  redeemId: RedeemId;
  redeemPoints: RedeemPoints;
};
export type RedeemSuccessParams = { redeemPoints: RedeemPoints; redeemId: RedeemId };
export type RedeemReceiptParams = { redeemId: RedeemId };

/**
 * Every scene of the navigator and the parameter record it takes.
 * Scenes whose screens take parameters declare them here; the others take none.
 */
export type SceneParams = {
  splash: Open;
  start: undefined;
  login: LoginParams;
  signup: undefined;
  onboarding: undefined;
  home: HomeParams;
  share: ShareParams;
  shareSuccess: ShareSuccessParams;
  profileSetting: undefined;
  updatePassword: undefined;
  updateProfile: undefined;
  rewardCalculator: undefined;
  contact: undefined;
  redeemQR: RedeemQRParams;
  redeemOTP: RedeemOTPParams;
  redeemSuccess: RedeemSuccessParams;
  redeemReceipt: RedeemReceiptParams;
  privacy: undefined;
  term: undefined;
  submission: Open;
  submissionCentre: SubmissionCentreParams;
  guideline: Open;
  submissionGuideline: Open;
  verifyEmail: VerifyParams;
  verifyMobile: VerifyParams;
  verifyOTPSuccess: undefined;
  submitShareInformation: SubmitShareInformationParams;
  newHome: undefined;
  mindfulness: undefined;
  listMindfulness: { id: number };
  detailPodCast: MediaPlayerParams;
  videoCategories: undefined;
  listVideos: { id: number };
  detailVideo: MediaPlayerParams;
  mainJob: { tab?: number } | undefined;
  jobFilter: undefined;
  jobDetail: { jobId: number };
  successfulSubmitJob: { job: Job };
  applyingJob: { job: Job };
  podcastSubCategories: { categoryId: number };
  videoSubCategories: { categoryId: number };
};

export type SceneKey = keyof SceneParams;

/**
 * What the navigator hands a scene's screen. Screens rendered on their own (in tests) may go without
 * a route when their scene takes no parameters it cannot do without.
 */
export type SceneProps<K extends SceneKey> = undefined extends SceneParams[K]
  ? { route?: { params?: SceneParams[K] } }
  : { route: { params: SceneParams[K] } };
