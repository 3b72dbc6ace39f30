/*
 * Ties scene names to the parameters they take, as a type, and lists the same names as a value for
 * use at run time. The key type is derived from the parameter map, so a listed name that the map
 * lacks fails to compile. The reverse is not checked: a scene added to the map must be added to
 * the list by hand.
 */
import type { Job } from '../api/models/Job';
import type { MediaProfile } from '../api/models/MediaProfile';

/**
 * Every scene of the navigator and the parameter record it takes.
 * Scenes whose screens take parameters declare them here; the others take none.
 */

type Open = Record<string, unknown> | undefined;

/** The players' scenes: one profile's media in one category. */
export type MediaPlayerParams = { categoryId: number; profileId: number; profile: MediaProfile };

/**
 * The record and its fields are all optional, so home opens bare; opening a push notification
 * fills in all three.
 */
export type HomeParams = { tab?: number; showTitle?: boolean; status?: string } | undefined;
export type ShareSuccessParams = { shareMode?: string } | undefined;
export type SubmitShareInformationParams = { postImage?: string; newsId: number | string };

/**
 * An entry of undefined takes no record, and Open takes any keys or nothing, so a misspelt
 * parameter passes the compiler there. A record type without undefined, such as jobDetail's, must
 * be given with its required fields.
 */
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
  redeemQR: Open;
  redeemOTP: Open;
  redeemSuccess: Open;
  redeemReceipt: Open;
  privacy: undefined;
  term: undefined;
  submission: Open;
  submissionCentre: Open;
  guideline: Open;
  submissionGuideline: Open;
  verifyEmail: Open;
  verifyMobile: Open;
  verifyOTPSuccess: Open;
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
  /**
   * Takes the Job object itself, as applyingJob does, while jobDetail takes only an id.
   */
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
