import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The configuration values; nothing else in the app is configurable. */
export type AppConfig = {
  /** Base address of the REST interface, ending in "/api". */
  apiBaseURL: string;
  /** Address of the web site that serves the legal and guideline pages. */
  webSiteURL: string;
  /** Push service app id (UUID form); empty when not configured. */
  pushAppId: string;
  /** Facebook app id; empty when not configured. */
  facebookAppId: string;
  /** The programme's contact address, which the contact page's messages are written to. */
  contactEmail: string;
};

type Extra = Partial<AppConfig>;

/** The programme's own mailbox, unless the build names another. */
export const DEFAULT_CONTACT_EMAIL = 'contact@tavik.example';

// A bare address: anything that could add recipients, headers or a body to a mailto link is refused.
const PLAIN_ADDRESS = /^[^\s@<>()[\]\\,;:"?&#%/]+@[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}$/i;

const PRIVATE_HOST =
  /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|[a-z0-9-]+\.local)$/i;

/**
 * Production traffic must be encrypted; plain HTTP is only tolerated for
 * a developer's own machine or private network.
 */
export function isAllowedAddress(address: string): boolean {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?(\/|$|\?|#)/i.exec(address);
  if (!match) return false;
  if (match[1].toLowerCase() === 'https') return true;
  return PRIVATE_HOST.test(match[2]);
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function requireAllowed(name: string, address: string): string {
  // A build without the address fails its requests; an insecure address is refused outright.
  if (address === '') return address;
  if (!isAllowedAddress(address)) {
    throw new Error(`${name} must be an https address (plain http only for local hosts): ${address}`);
  }
  return trimSlash(address);
}

export function resolveConfig(extra: Extra, origin: string | undefined): AppConfig {
  const webSiteURL = extra.webSiteURL || origin || '';
  const apiBaseURL = extra.apiBaseURL || (origin ? `${origin}/api` : '');
  return {
    apiBaseURL: requireAllowed('apiBaseURL', apiBaseURL),
    webSiteURL: requireAllowed('webSiteURL', webSiteURL),
    pushAppId: extra.pushAppId ?? '',
    facebookAppId: extra.facebookAppId ?? '',
    contactEmail: requireAddress(extra.contactEmail || DEFAULT_CONTACT_EMAIL),
  };
}

function requireAddress(address: string): string {
  if (!PLAIN_ADDRESS.test(address)) throw new Error(`contactEmail must be a plain e-mail address: ${address}`);
  return address;
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

function readExtra(): Extra {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const pick = (key: keyof AppConfig) => (typeof extra[key] === 'string' ? (extra[key] as string) : undefined);
  // In the browser build the page's own origin wins, so one build works behind any host.
  if (Platform.OS === 'web') {
    return { pushAppId: pick('pushAppId'), facebookAppId: pick('facebookAppId'), contactEmail: pick('contactEmail') };
  }
  return {
    apiBaseURL: pick('apiBaseURL'),
    webSiteURL: pick('webSiteURL'),
    pushAppId: pick('pushAppId'),
    facebookAppId: pick('facebookAppId'),
    contactEmail: pick('contactEmail'),
  };
}

let cached: AppConfig | undefined;

export function getConfig(): AppConfig {
  if (!cached) cached = resolveConfig(readExtra(), pageOrigin());
  return cached;
}

/** Tests point the app at their own loopback server; the contact address may be left to its default. */
export function setConfigForTests(
  config: (Omit<AppConfig, 'contactEmail'> & { contactEmail?: string }) | undefined,
): void {
  cached = config && { ...config, contactEmail: config.contactEmail ?? DEFAULT_CONTACT_EMAIL };
}
