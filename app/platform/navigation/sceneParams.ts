import type { Job } from '../../api/models/Job';
import type { MediaProfile } from '../../api/models/MediaProfile';

/**
 * Every scene of the navigator and the parameter record it takes.
 * Scenes whose screens take parameters declare them here; the others take none.
 */

type Open = Record<string, unknown> | undefined;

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

export type SceneParams = {
  splash: Open;
  start: undefined;
  login: Open;
  signup: undefined;
  onboarding: undefined;
  home: HomeParams;
  share: Open;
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
  submissionCentre: Open;
  guideline: Open;
  submissionGuideline: Open;
  verifyEmail: Open;
  verifyMobile: Open;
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

/** The scene table, in its order; `splash` is the initial scene. */
export const SCENE_KEYS: readonly SceneKey[] = [
  'splash',
  'start',
  'login',
  'signup',
  'onboarding',
  'home',
  'share',
  'shareSuccess',
  'profileSetting',
  'updatePassword',
  'updateProfile',
  'rewardCalculator',
  'contact',
  'redeemQR',
  'redeemOTP',
  'redeemSuccess',
  'redeemReceipt',
  'privacy',
  'term',
  'submission',
  'submissionCentre',
  'guideline',
  'submissionGuideline',
  'verifyEmail',
  'verifyMobile',
  'verifyOTPSuccess',
  'submitShareInformation',
  'newHome',
  'mindfulness',
  'listMindfulness',
  'detailPodCast',
  'videoCategories',
  'listVideos',
  'detailVideo',
  'mainJob',
  'jobFilter',
  'jobDetail',
  'successfulSubmitJob',
  'applyingJob',
  'podcastSubCategories',
  'videoSubCategories',
];
