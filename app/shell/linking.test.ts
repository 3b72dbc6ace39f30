/*
 * Checks the address table from both sides: what a scene writes into its address, and which scene
 * that address opens again. It then follows the resulting routes through the launch rules, which
 * decide by the token whether an addressed scene opens, is dropped or is kept until after sign-in.
 * The address functions are tested as plain calls without a rendered navigator. Only the last
 * group touches the launch module's state, so it resets that state before each case.
 */
import type { Job } from '../api/models/Job';
import type { MediaProfile } from '../api/models/MediaProfile';
import { takeKeptForMember } from '../platform/navigation/afterSignIn';
import { allowedRoute, finishLaunch, launchStack, resetLaunchForTests } from './launchAddress';
import { ADDRESSES, createLinking, pathOfState, pathOfURL, routeOfPath, SCHEME, type SceneRoute } from './linking';
import type { SceneKey } from '../platform/navigation/sceneParams';
import { SCENE_KEYS } from './scenes';

/**
 * Only the ids may reach an address. The title and the name are there so that a leak of the record
 * can be recognised in the text.
 */
const job = { id: 7, title: 'Cashier' } as unknown as Job;
const profile = { id: 4, name: 'Aye Chan' } as unknown as MediaProfile;

/** A scene as the app opens it, and the scene its address opens again (its parent when the address cannot carry what it needs). */
const OPENED: { [K in SceneKey]: [SceneRoute, SceneRoute?] } = {
  splash: [{ name: 'splash' }],
  start: [{ name: 'start' }],
  login: [{ name: 'login' }],
  signup: [{ name: 'signup' }],
  onboarding: [{ name: 'onboarding' }],
  home: [{ name: 'home', params: { tab: 2, showTitle: true, status: 'approved' } }],
  share: [{ name: 'share' }],
  shareSuccess: [{ name: 'shareSuccess', params: { shareMode: 'facebook' } }],
  profileSetting: [{ name: 'profileSetting' }],
  updatePassword: [{ name: 'updatePassword' }],
  updateProfile: [{ name: 'updateProfile' }],
  rewardCalculator: [{ name: 'rewardCalculator' }],
  contact: [{ name: 'contact' }],
  redeemQR: [{ name: 'redeemQR', params: { redeemId: 12, redeemPoints: '1000', ttl: 120 } }],
  redeemOTP: [
    { name: 'redeemOTP', params: { otp: '482913', ttl: 60, redeemId: 12, redeemPoints: 1000 } },
    { name: 'newHome' },
  ],
  redeemSuccess: [{ name: 'redeemSuccess', params: { redeemId: 12, redeemPoints: '1000' } }],
  redeemReceipt: [{ name: 'redeemReceipt', params: { redeemId: 12 } }],
  privacy: [{ name: 'privacy' }],
  term: [{ name: 'term' }],
  submission: [{ name: 'submission' }],
  submissionCentre: [{ name: 'submissionCentre' }],
  guideline: [{ name: 'guideline' }],
  submissionGuideline: [{ name: 'submissionGuideline' }],
  verifyEmail: [{ name: 'verifyEmail', params: { from: 'updateProfile' } }],
  verifyMobile: [{ name: 'verifyMobile', params: { from: 'signup', hasEmail: false } }],
  verifyOTPSuccess: [{ name: 'verifyOTPSuccess' }],
  submitShareInformation: [{ name: 'submitShareInformation', params: { newsId: 31 } }],
  newHome: [{ name: 'newHome' }],
  mindfulness: [{ name: 'mindfulness' }],
  listMindfulness: [{ name: 'listMindfulness', params: { id: 3 } }],
  detailPodCast: [
    { name: 'detailPodCast', params: { categoryId: 3, profileId: 4, profile } },
    { name: 'listMindfulness', params: { id: 3 } },
  ],
  videoCategories: [{ name: 'videoCategories' }],
  listVideos: [{ name: 'listVideos', params: { id: 5 } }],
  detailVideo: [
    { name: 'detailVideo', params: { categoryId: 5, profileId: 4, profile } },
    { name: 'listVideos', params: { id: 5 } },
  ],
  mainJob: [{ name: 'mainJob', params: { tab: 1 } }],
  jobFilter: [{ name: 'jobFilter' }],
  jobDetail: [{ name: 'jobDetail', params: { jobId: 7 } }],
  successfulSubmitJob: [
    { name: 'successfulSubmitJob', params: { job } },
    { name: 'jobDetail', params: { jobId: 7 } },
  ],
  applyingJob: [
    { name: 'applyingJob', params: { job } },
    { name: 'jobDetail', params: { jobId: 7 } },
  ],
  podcastSubCategories: [{ name: 'podcastSubCategories', params: { categoryId: 3 } }],
  videoSubCategories: [{ name: 'videoSubCategories', params: { categoryId: 5 } }],
};

/**
 * Places the scene above the splash with index 1, because the path is built from the route the
 * index points at.
 */
const addressOf = (route: SceneRoute) => pathOfState({ index: 1, routes: [{ name: 'splash' }, route] });

describe('scene addresses', () => {
  it('every scene of the table has an address of its own', () => {
    // Both lists are sorted, so only a missing or surplus scene fails here, not a different order.
    expect(Object.keys(ADDRESSES).sort()).toEqual([...SCENE_KEYS].sort());
    const paths = SCENE_KEYS.map((key) => ADDRESSES[key].path);
    expect(new Set(paths).size).toBe(paths.length);
    // The query is cut off first: two scenes that differ only in their query would open as the
    // same scene. Patterns alone do not show this, so filled-in paths are compared too, such as
    // /podcasts/3/profiles and /podcasts/3/profiles/4.
    const shown = SCENE_KEYS.map((key) => addressOf(OPENED[key][0]).split('?')[0]);
    expect(new Set(shown).size).toBe(shown.length);
  });

  it.each(SCENE_KEYS.filter((key) => key !== 'splash'))('%s is reachable through the app’s scheme', (key) => {
    // With a single entry in the table the scene must come back exactly as it was opened, ids as
    // numbers and flags as booleans. A second entry names the parent expected instead.
    const [opened, reopened = opened] = OPENED[key];
    // The scheme already ends in two slashes, so the path's leading slash is dropped: /jobs/7 is
    // appended as jobs/7, and pathOfURL puts the slash back.
    const url = `${SCHEME}${addressOf(opened).slice(1)}`;
    const path = pathOfURL(url, [SCHEME]);
    expect(routeOfPath(path!)).toEqual(reopened);
    // The navigator's own reading of the link gives the same scene.
    const linking = createLinking({ keptPath: () => undefined, listen: () => () => undefined });
    expect(linking.getStateFromPath!(path!, linking.config)?.routes).toEqual([reopened]);
  });

  it('keeps objects and one-time codes out of addresses', () => {
    const shown = [
      addressOf(OPENED.redeemOTP[0]),
      addressOf(OPENED.applyingJob[0]),
      addressOf(OPENED.detailPodCast[0]),
    ].join(' ');
    // The word object catches a record turned into text as a whole, which would read [object
    // Object].
    expect(shown).not.toMatch(/482913|Cashier|Aye|object/);
  });

  // An id must be 1 to 15 digits, otherwise the scene falls back to its parent. So abc leads to
  // the job list, and 1e3 is refused although Number would read it as 1000. The counter address
  // has a redeemId but no ttl, and without both it opens the hub. An unknown query value such as
  // x=1 is dropped, and the fixed path jobs/filter wins over the pattern jobs/:jobId.
  it.each([
    ['/jobs/abc', { name: 'mainJob' }],
    ['/jobs/7?x=1', { name: 'jobDetail', params: { jobId: 7 } }],
    ['/jobs/filter', { name: 'jobFilter' }],
    ['/counter/qr?redeemId=12', { name: 'newHome' }],
    ['/rewards/redeemed/1e3', { name: 'newHome' }],
    ['/podcasts/x/profiles', { name: 'mindfulness' }],
    ['/rewards/posts/9/share-by-hand', { name: 'submitShareInformation', params: { newsId: 9 } }],
    ['/', { name: 'splash' }],
  ])('the address %s opens what it can', (path, route) => {
    // toEqual ignores undefined properties, so a route whose params are undefined matches one
    // written without params.
    expect(routeOfPath(path)).toEqual(route);
  });

  // Four segments are more than any job pattern has, so the path matches nothing rather than
  // falling back to the nearest job page.
  it.each(['/no/such/place', '/jobs/7/apply/again'])('%s is no scene’s address', (path) => {
    expect(routeOfPath(path)).toBeUndefined();
  });

  // What follows the prefix gets a leading slash only if it has none, so two and three slashes
  // after the scheme give the same path. The web link loses everything from the # on but keeps its
  // own query, and a link without a known prefix gives undefined.
  it.each([
    ['tavikapp://jobs/7', '/jobs/7'],
    ['tavikapp:///jobs/7', '/jobs/7'],
    ['tavikapp://', '/'],
    ['http://localhost:8080/jobs?tab=1#/redeemQR?redeemId=1', '/jobs?tab=1'],
    ['otherapp://jobs/7', undefined],
  ])('the link %s carries the address %s', (url, path) => {
    expect(pathOfURL(url, [SCHEME, 'http://localhost:8080/'])).toBe(path);
  });
});

describe('what the launch flow opens', () => {
  const job7: SceneRoute = { name: 'jobDetail', params: { jobId: 7 } };
  // The token decides the bottom scene, and an address adds at most one above it. An address
  // naming that bottom scene is not pushed twice, an empty token counts as none, and the terms and
  // the privacy policy open either way.
  it.each<[string, string | null, SceneRoute | undefined, SceneKey[]]>([
    ['no address, signed in', 'token', undefined, ['newHome']],
    ['no address, signed out', null, undefined, ['start']],
    ['a member’s scene, signed in', 'token', job7, ['newHome', 'jobDetail']],
    ['a member’s scene, signed out', null, job7, ['start']],
    ['a member’s scene, empty token', '', job7, ['start']],
    ['the hub, signed in', 'token', { name: 'newHome' }, ['newHome']],
    ['the splash', 'token', { name: 'splash' }, ['newHome']],
    ['the login, signed out', null, { name: 'login' }, ['start', 'login']],
    ['the login, signed in', 'token', { name: 'login' }, ['newHome']],
    ['the start, signed out', null, { name: 'start' }, ['start']],
    ['the terms, signed out', null, { name: 'term' }, ['start', 'term']],
    ['the privacy policy, signed in', 'token', { name: 'privacy' }, ['newHome', 'privacy']],
  ])('%s', (_, token, route, scenes) => {
    expect(launchStack(token, route).map((entry) => entry.name)).toEqual(scenes);
  });

  // The same rule without a bottom scene: undefined means that nothing is pushed and the visitor
  // stays where they are.
  it('a link while the app runs opens only what the token allows', () => {
    expect(allowedRoute('token', { name: 'mainJob' })).toEqual({ name: 'mainJob' });
    expect(allowedRoute(null, { name: 'mainJob' })).toBeUndefined();
    expect(allowedRoute('token', { name: 'signup' })).toBeUndefined();
  });
});

describe('a member’s address asked for while signed out', () => {
  // Only a scene that needs a token is kept, and only when there is none. The login opens at once
  // for a signed-out visitor, the privacy policy opens for everyone, and with a token the job
  // itself opens, so nothing is left to keep.
  it.each<[string, string | null, unknown]>([
    ['/jobs/6', null, { name: 'jobDetail', params: { jobId: 6 } }],
    ['/jobs', null, { name: 'mainJob' }],
    ['/login', null, undefined],
    ['/privacy', null, undefined],
    ['/jobs/6', 'token', undefined],
  ])('%s with the token %p keeps %j for after the sign-in', async (path, token, kept) => {
    // Also empties what an earlier case kept, so the value taken below comes from this launch
    // alone.
    resetLaunchForTests(path);
    await finishLaunch(token);
    expect(takeKeptForMember()).toEqual(kept);
    // Taken once.
    expect(takeKeptForMember()).toBeUndefined();
  });
});
