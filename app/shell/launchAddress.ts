import { AuthService } from '../api/AuthService';
import { navigation, navigationRef } from '../platform/navigation';
import { keepForMember, takeKeptForMember } from '../platform/navigation/afterSignIn';
import { launchLink, subscribeLinks } from '../platform/navigation/links';
import type { SceneKey } from '../platform/navigation/sceneParams';
import { pathOfURL, routeOfPath, type SceneRoute } from './linking';

const SIGNED_OUT: readonly SceneKey[] = ['start', 'login', 'signup'];
const EITHER: readonly SceneKey[] = ['privacy', 'term'];

/** The scenes of a visitor without a token: the start screen, the login and the sign-up. */
export function isWayIn(scene: SceneKey): boolean {
  return SIGNED_OUT.includes(scene);
}

/** Whether an addressed scene may open for this token: the member's scenes need one, the way in needs none. */
export function allowedRoute(token: string | null, route: SceneRoute | undefined): SceneRoute | undefined {
  if (!route || route.name === 'splash') return undefined;
  if (EITHER.includes(route.name)) return route;
  return SIGNED_OUT.includes(route.name) === !token ? route : undefined;
}

/** What the launch flow puts above the splash, bottom first: the hub or the start screen, then the address. */
export function launchStack(token: string | null, route: SceneRoute | undefined): SceneRoute[] {
  const base: SceneRoute = token ? { name: 'newHome' } : { name: 'start' };
  const next = allowedRoute(token, route);
  return next && next.name !== base.name ? [base, next] : [base];
}

let launched = false;
let pending: string | undefined;
let ready: Promise<void> | undefined;

/** Whether a signed-out visitor addressing this scene is to find it after signing in or up. */
function isMembersOnly(route: SceneRoute | undefined): route is SceneRoute {
  return route !== undefined && allowedRoute(null, route) === undefined && allowedRoute('member', route) !== undefined;
}

/** Keeps a member's scene that a signed-out visitor asked for, to be opened once they have signed in or up. */
function keepUntilSignedIn(route: SceneRoute | undefined): void {
  if (isMembersOnly(route)) keepForMember(route);
}

function readLaunchLink(): Promise<void> {
  ready ??= launchLink().then((url) => {
    if (pending === undefined && url) pending = pathOfURL(url);
  });
  return ready;
}

// Read at once, so the address is at hand while the splash shows.
readLaunchLink().catch(() => undefined);

/** The address the launch flow is to open, while the launch flow runs. */
export function keptAddress(): string | undefined {
  return launched || pending === '/' ? undefined : pending;
}

/** Ends the launch flow after its token check: the scenes to push, the addressed one last when allowed. */
export async function finishLaunch(token: string | null): Promise<SceneRoute[]> {
  await readLaunchLink().catch(() => undefined);
  const path = launched ? undefined : pending;
  launched = true;
  pending = undefined;
  const route = path === undefined ? undefined : routeOfPath(path);
  if (!token) keepUntilSignedIn(route);
  return launchStack(token, route);
}

/** Pushes scenes one after the other, each once the one before is drawn, so each gets its history entry. */
export function pushInTurn([first, ...rest]: readonly SceneRoute[]): void {
  if (!first) return;
  navigation.push(first.name, first.params);
  if (rest.length === 0) return;
  const off = navigationRef.addListener('state', () => {
    off();
    setTimeout(() => pushInTurn(rest), 0);
  });
}

/** A link arriving while the app runs: kept for the launch flow, or opened after the same token check. */
export function openLink(url: string): void {
  const path = pathOfURL(url);
  if (path === undefined) return;
  if (!launched) {
    pending = path;
    return;
  }
  AuthService.getInstance()
    .isLogin()
    .then((token) => {
      const addressed = routeOfPath(path);
      if (!token) keepUntilSignedIn(addressed);
      const route = allowedRoute(token, addressed);
      if (route) navigation.push(route.name, route.params);
    })
    .catch(() => undefined);
}

export function listenToLinks(): () => void {
  return subscribeLinks(openLink);
}

export function resetLaunchForTests(path?: string): void {
  launched = false;
  takeKeptForMember();
  pending = path;
  ready = Promise.resolve();
}
