import { getConfig } from '../config';

/** Endpoint catalogue: key to path template, in the server's order. Placeholders are filled by `path`. */
const apiURLs = {
  signup: '/auth/register',
  getAllBanks: '/banks',
  getAllCountries: '/countries',
  signin: '/auth/login',
  forgotPassword: '/auth/forgot-password',
  resetPassword: '/auth/verify-forgot-password-code',
  listCampaign: '/campaigns',
  campaign: '/campaigns/{0}',
  fetchAchievements: '/daily-achievement',
  fetchRewards: '/achievement-histories',
  fetchPayments: '/payment-histories',
  updateUser: '/me',
  fetchUser: '/me',
  refreshToken: '/auth/refresh-token',
  share: '/campaigns/{0}/share',
  calculatePoints: '/calculator',
  redeemMinPoints: '/configuration/redeem-minimum-points',
  requestRedeem: '/redeems',
  getRedeemOTP: '/redeem/{0}/otp',
  postRedeemOTP: '/redeem/{0}/otp',
  redeemReceipt: '/redeems/{0}',
  changePassword: '/change-password',
  ableShare: '/campaigns/{0}/able-share',
  pendingSubmission: '/pending-submissions',
  submittedSubmissions: '/submitted-submissions',
  submissions: '/shares/{shareId}/submissions',
  checkBank: '/redeems/check-bank',
  generatePhoneOTP: '/verification/generate-phone',
  generateEmailOTP: '/verification/generate-email',
  verifyPhoneOTP: '/verification/verify-phone',
  verifyEmailOTP: '/verification/verify-email',
  setNewPassword: '/auth/reset-with-new-password',
  runningReferral: '/has-running-referral-campaigns',
  getPodcastCategories: '/podcast-categories',
  getPodcastChildrenCategories: '/podcast-categories/{0}/children',
  getPodcastProfiles: '/podcast-categories/{0}/profiles',
  getPodcasts: '/podcast-categories/{0}/profiles/{1}/podcasts?page={2}&per_page={3}',
  getVideoCategories: '/video-categories',
  getVideoChildrenCategories: '/video-categories/{0}/children',
  getVideoProfiles: '/video-categories/{0}/profiles',
  getVideos: '/video-categories/{0}/profiles/{1}/videos',
  listJobAvailability: '/job-availabilities',
  listJobExperience: '/job-experiences',
  listJobPosition: '/job-positions',
  listJobSector: '/job-sectors',
  listJobType: '/job-types',
  jobs: '/jobs',
  fetchJob: '/jobs/{0}',
  submittedJobs: '/jobs/submitted',
  savedJobs: '/jobs/saved',
  applyJob: '/jobs/apply',
  cvPersonal: '/cv-personal',
  cvEducation: '/cv-education',
  cvWork: '/cv-work',
  salaryRange: '/salary-range-settings',
  videoView: '/videos/{1}/increase-view',
  podcastView: '/podcasts/{1}/increase-view',
  videoStream: '/videos/{0}/stream',
} as const;

export type ApiURLKey = keyof typeof apiURLs;

export const ApiConfig = {
  /** Read on every use so tests (and the browser build) can point it elsewhere. */
  get apiBaseURL(): string {
    return getConfig().apiBaseURL;
  },
  apiURLs,
  /** The player fetches the stream itself, without the app's request headers. */
  videoStreamURL(videoId: number | null): string {
    return `${getConfig().apiBaseURL}${path(apiURLs.videoStream, [String(videoId)])}`;
  },
  title: { fontFamily: 'Montserrat-Bold', fontSize: 2 },
  txtLabel: { fontFamily: 'Montserrat-Bold' },
  button: { fontSize: 1.8, fontSizeX: 1.6 },
} as const;

export type PathValues = Readonly<Record<string, string | number>> | readonly (string | number)[];

/**
 * Fills the placeholders of a path template: the first occurrence of each `{key}` becomes the value's
 * text. Values are percent-encoded so an id can never reach another path or add to the query;
 * numbers and plain ids come out unchanged.
 */
export function path(template: string, values: PathValues): string {
  let filled = template;
  for (const [key, value] of Object.entries(values)) {
    filled = filled.replace(`{${key}}`, () => encodeURIComponent(String(value)));
  }
  return filled;
}

/** "?page=" page "&per_page=" page size, page first. */
export function pageQuery(page: number, pageSize: number): string {
  return `?page=${encodeURIComponent(String(page))}&per_page=${encodeURIComponent(String(pageSize))}`;
}
