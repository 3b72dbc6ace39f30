import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';

import type { SceneKey, SceneParams } from '../platform/navigation/sceneParams';

/** What an address carries: path segments and query values, as text. */
export type AddressParams = Record<string, string | undefined>;

/** A scene with parameters it can be opened with. */
export type SceneRoute = { [K in SceneKey]: { name: K; params?: SceneParams[K] } }[SceneKey];

type Address<K extends SceneKey> = {
  path: string;
  /** What of the scene's parameters goes into its address: ids and plain flags, never objects or codes. */
  write?: (params: SceneParams[K]) => AddressParams;
  /** The scene an address opens: this one when its parameters can be had from it, else its nearest parent. */
  read?: (params: AddressParams) => SceneRoute;
};

type Addresses = { [K in SceneKey]: Address<K> };

const HUB: SceneRoute = { name: 'newHome' };

/** A record id as an address gives it: digits only. */
function id(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : undefined;
}

function flag(value: string | undefined): boolean | undefined {
  return value === 'true' ? true : value === 'false' ? false : undefined;
}

const withTab = (params: { tab?: number } | undefined): AddressParams => ({ tab: text(params?.tab) });

/** The address of a scene opened by one record id: the scene with that id, or `parent` when the address has none. */
function byId<K extends SceneKey>(
  path: string,
  name: K,
  key: keyof NonNullable<SceneParams[K]> & string,
  parent: SceneRoute,
): Address<K> {
  return {
    path,
    write: (params) => ({ [key]: text((params as Record<string, unknown> | undefined)?.[key]) }),
    read: (params) => {
      const value = id(params[key]);
      return value === undefined ? parent : ({ name, params: { [key]: value } } as SceneRoute);
    },
  };
}

/**
 * Every scene's address. Parameters that are objects (a job, a media profile) or secrets (a counter
 * code) cannot come from an address, so such a scene opened by its address shows its parent instead.
 */
export const ADDRESSES: Addresses = {
  splash: { path: '' },
  start: { path: 'start' },
  // A message handed to the login screen is the app's own; an address must not put words on it.
  login: { path: 'login' },
  signup: { path: 'signup' },
  onboarding: { path: 'welcome' },
  home: {
    path: 'rewards',
    write: (params) => ({ tab: text(params?.tab), showTitle: text(params?.showTitle), status: params?.status }),
    read: (params) => ({
      name: 'home',
      params: { tab: id(params.tab), showTitle: flag(params.showTitle), status: params.status },
    }),
  },
  share: { path: 'rewards/share' },
  shareSuccess: {
    path: 'rewards/shared',
    write: (params) => ({ shareMode: params?.shareMode }),
    read: (params) => ({ name: 'shareSuccess', params: { shareMode: params.shareMode } }),
  },
  profileSetting: { path: 'settings' },
  updatePassword: { path: 'settings/pin' },
  updateProfile: { path: 'settings/profile' },
  rewardCalculator: { path: 'rewards/calculator' },
  contact: { path: 'settings/contact' },
  redeemQR: {
    path: 'counter/qr',
    write: (params) => ({
      redeemId: text(params.redeemId),
      redeemPoints: text(params.redeemPoints),
      ttl: text(params.ttl),
    }),
    read: (params) => {
      const redeemId = id(params.redeemId);
      const ttl = id(params.ttl);
      return redeemId === undefined || ttl === undefined
        ? HUB
        : { name: 'redeemQR', params: { redeemId, redeemPoints: params.redeemPoints ?? '', ttl } };
    },
  },
  // The one-time code stays out of addresses and history.
  redeemOTP: { path: 'counter/code', read: () => HUB },
  redeemSuccess: {
    path: 'rewards/redeemed/:redeemId',
    write: (params) => ({ redeemId: text(params.redeemId), redeemPoints: text(params.redeemPoints) }),
    read: (params) => {
      const redeemId = id(params.redeemId);
      return redeemId === undefined
        ? HUB
        : { name: 'redeemSuccess', params: { redeemId, redeemPoints: params.redeemPoints ?? '' } };
    },
  },
  redeemReceipt: byId('rewards/receipts/:redeemId', 'redeemReceipt', 'redeemId', HUB),
  privacy: { path: 'privacy' },
  term: { path: 'terms' },
  submission: { path: 'rewards/submitted' },
  submissionCentre: { path: 'rewards/submissions' },
  guideline: { path: 'rewards/guidelines' },
  submissionGuideline: { path: 'rewards/submission-guidelines' },
  verifyEmail: {
    path: 'verify/email',
    write: (params) => ({ from: text(params?.from) }),
    read: (params) => ({ name: 'verifyEmail', params: params.from ? { from: params.from } : undefined }),
  },
  verifyMobile: {
    path: 'verify/mobile',
    write: (params) => ({ from: text(params?.from), hasEmail: text(params?.hasEmail) }),
    read: (params) => ({
      name: 'verifyMobile',
      params: params.from ? { from: params.from, hasEmail: flag(params.hasEmail) } : undefined,
    }),
  },
  verifyOTPSuccess: { path: 'counter/done' },
  submitShareInformation: byId('rewards/posts/:newsId/share-by-hand', 'submitShareInformation', 'newsId', {
    name: 'home',
    params: { showTitle: true },
  }),
  newHome: { path: 'hub' },
  mindfulness: { path: 'podcasts' },
  podcastSubCategories: byId('podcasts/:categoryId/topics', 'podcastSubCategories', 'categoryId', {
    name: 'mindfulness',
  }),
  listMindfulness: byId('podcasts/:id/profiles', 'listMindfulness', 'id', { name: 'mindfulness' }),
  // The player needs the profile's record, which only the list hands over.
  detailPodCast: {
    path: 'podcasts/:categoryId/profiles/:profileId',
    write: (params) => ({ categoryId: text(params.categoryId), profileId: text(params.profileId) }),
    read: (params) => {
      const categoryId = id(params.categoryId);
      return categoryId === undefined
        ? { name: 'mindfulness' }
        : { name: 'listMindfulness', params: { id: categoryId } };
    },
  },
  videoCategories: { path: 'videos' },
  videoSubCategories: byId('videos/:categoryId/topics', 'videoSubCategories', 'categoryId', {
    name: 'videoCategories',
  }),
  listVideos: byId('videos/:id/profiles', 'listVideos', 'id', { name: 'videoCategories' }),
  detailVideo: {
    path: 'videos/:categoryId/profiles/:profileId',
    write: (params) => ({ categoryId: text(params.categoryId), profileId: text(params.profileId) }),
    read: (params) => {
      const categoryId = id(params.categoryId);
      return categoryId === undefined
        ? { name: 'videoCategories' }
        : { name: 'listVideos', params: { id: categoryId } };
    },
  },
  mainJob: {
    path: 'jobs',
    write: withTab,
    read: (params) => {
      const tab = id(params.tab);
      return { name: 'mainJob', params: tab === undefined ? undefined : { tab } };
    },
  },
  jobFilter: { path: 'jobs/filter' },
  jobDetail: byId('jobs/:jobId', 'jobDetail', 'jobId', { name: 'mainJob' }),
  // Both take the job's whole record; the address keeps its id and opens the job's page.
  applyingJob: {
    path: 'jobs/:jobId/apply',
    write: (params) => ({ jobId: text(params.job?.id) }),
    read: (params) => ADDRESSES.jobDetail.read!(params),
  },
  successfulSubmitJob: {
    path: 'jobs/:jobId/applied',
    write: (params) => ({ jobId: text(params.job?.id) }),
    read: (params) => ADDRESSES.jobDetail.read!(params),
  },
};

// Every scene has an address, so the addresses' keys are the scene keys.
const SCENE_KEYS = Object.keys(ADDRESSES) as SceneKey[];
const screens = Object.fromEntries(SCENE_KEYS.map((key) => [key, ADDRESSES[key].path])) as Record<SceneKey, string>;

type State = NavigationState | PartialState<NavigationState>;
type Config = Parameters<typeof stateFromPath>[1];

function written(name: SceneKey, params: unknown): AddressParams | undefined {
  const write = ADDRESSES[name].write as ((params: unknown) => AddressParams) | undefined;
  if (!write) return undefined;
  const entries = Object.entries(write(params)).filter(([, value]) => value !== undefined && value !== '');
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

/** The scene an address names and the parameters it can be opened with; undefined for no scene's address. */
export function routeOfPath(path: string): SceneRoute | undefined {
  const route = stateFromPath(path, { screens })?.routes.at(-1);
  if (!route || !SCENE_KEYS.includes(route.name as SceneKey)) return undefined;
  const name = route.name as SceneKey;
  const read = ADDRESSES[name].read;
  const params: AddressParams = {};
  for (const [key, value] of Object.entries(route.params ?? {})) params[key] = text(value);
  return read ? read(params) : ({ name } as SceneRoute);
}

/** The address of a navigation state: its shown scene with what of its parameters an address may carry. */
export function pathOfState(state: State, options?: Config): string {
  const routes = state.routes.map((route) => ({
    ...route,
    params: written(route.name as SceneKey, route.params),
    state: undefined,
  }));
  return pathFromState({ ...state, routes } as State, options ?? { screens });
}

export const SCHEME = 'tavikapp://';

/** The app's scheme, and the prefix of the build running (the web origin, a development client's). */
export function linkPrefixes(): string[] {
  let own: string[] = [];
  try {
    own = [ExpoLinking.createURL('/')];
  } catch {
    // Without an app manifest (tests) only the scheme is known.
  }
  return [...new Set([SCHEME, ...own])];
}

/** The address of a link after the app's scheme, the development client's prefix or the web origin. */
export function pathOfURL(url: string, prefixes: readonly string[] = linkPrefixes()): string | undefined {
  const prefix = prefixes.find((candidate) => url.startsWith(candidate));
  if (prefix === undefined) return undefined;
  // The fragment is the bank counter's, not an address.
  const rest = url.slice(prefix.length).split('#')[0];
  return rest.startsWith('/') ? rest : `/${rest}`;
}

type LinkingHooks = {
  /** While the splash shows: the address the launch flow will open, kept in the address bar meanwhile. */
  keptPath: () => string | undefined;
  /** Listens to links arriving while the app runs, which the app opens itself after its own checks. */
  listen: () => () => void;
};

/**
 * The navigator's addresses, for the browser's address bar and history and for links through the app's
 * scheme. The navigator always starts on the splash: the launch flow (token check) opens the address
 * the app started with, and a link arriving later goes through the same check.
 */
export function createLinking({ keptPath, listen }: LinkingHooks): LinkingOptions<SceneParams> {
  return {
    prefixes: linkPrefixes(),
    config: { screens },
    getStateFromPath: (path) => {
      const route = routeOfPath(path);
      return route ? ({ routes: [route] } as PartialState<NavigationState>) : undefined;
    },
    getPathFromState: (state, options) => {
      const shown = state.routes[state.index ?? state.routes.length - 1];
      const kept = shown?.name === 'splash' ? keptPath() : undefined;
      return kept ?? pathOfState(state, options);
    },
    getInitialURL: () => null,
    subscribe: () => listen(),
  };
}
