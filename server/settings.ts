export type Settings = {
  /** Demo member's sign-in, printed at start-up. */
  demoEmail: string;
  demoMobile: string;
  demoPassword: string;
  /** Second seeded member, for ownership checks and demos. */
  otherEmail: string;
  otherMobile: string;
  otherPassword: string;
  /** A third member whose profile lacks country, city, gender and birth date (the home screen asks for them). */
  newcomerEmail: string;
  newcomerMobile: string;
  /** Seed the demo members in production too; refused unless their passwords are set. */
  demoMembers: boolean;
  tokenLifetimeMs: number;
  /** A token is renewed (new token in the reply's Authorization header) once it is this old. */
  tokenRenewAfterMs: number;
  /** Once a token has a successor, requests in flight may carry it this long; then it ends. */
  tokenGraceMs: number;
  /** A password may be set through the profile route this long after a sign-in, sign-up or reset. */
  passwordFreshMs: number;
  /** Failed password checks allowed per account, and per client address, within the window. */
  passwordFailLimit: number;
  passwordClientFailLimit: number;
  passwordFailWindowMs: number;
  /** How often expired tokens, spent codes and old failure counts are deleted. */
  purgeIntervalMs: number;
  codeLifetimeMs: number;
  codeMaxTries: number;
  /** Codes sent to one address within `codeSendWindowMs`. */
  codeSendLimit: number;
  codeSendWindowMs: number;
  uploadMaxBytes: number;
  /** MMK paid per point. */
  rateMmkPerPoint: number;
  minRedeemPoints: number;
  counterOtpLifetimeSec: number;
  /** A share can take its screenshot this long after it was made (the push notification goes out then). */
  shareSubmitDelayMs: number;
  /** A share that has no approved screenshot this long after it became submittable expires. */
  shareSubmitWindowMs: number;
  /** How long a device cookie (its own allowance of wrong passwords) lasts without a sign-in. */
  deviceLifetimeMs: number;
  /**
   * Addresses (or CIDR ranges) of reverse proxies whose X-Forwarded-For names the client; empty: none,
   * and every request is counted by the address it comes from.
   */
  trustedProxies: string[];
  /** Open push streams (development push channel) per player id and in all. */
  pushStreamsPerPlayer: number;
  pushStreamsTotal: number;
  /** Sign-ups per client address within `passwordFailWindowMs` that may be told a phone, e-mail or Facebook account is taken. */
  signUpTakenClientLimit: number;
  /** Base of absolute file addresses in replies; the address the server listens on when empty. */
  publicUrl: string;
  /** Signs the console's CSRF cookie; a random one per start when empty. */
  consoleCookieSecret: string;
};

export const defaultSettings: Settings = {
  demoEmail: 'demo@tavik.example',
  demoMobile: '09420012345',
  demoPassword: 'tavik-demo-2024',
  otherEmail: 'thiri@tavik.example',
  otherMobile: '09780055512',
  otherPassword: 'tavik-other-2024',
  newcomerEmail: 'kyaw@tavik.example',
  newcomerMobile: '09250077788',
  demoMembers: false,
  tokenLifetimeMs: 30 * 24 * 3600 * 1000,
  tokenRenewAfterMs: 24 * 3600 * 1000,
  tokenGraceMs: 60 * 1000,
  passwordFreshMs: 15 * 60 * 1000,
  passwordFailLimit: 10,
  passwordClientFailLimit: 100,
  passwordFailWindowMs: 15 * 60 * 1000,
  purgeIntervalMs: 60 * 60 * 1000,
  codeLifetimeMs: 10 * 60 * 1000,
  codeMaxTries: 5,
  codeSendLimit: 5,
  codeSendWindowMs: 15 * 60 * 1000,
  uploadMaxBytes: 5 * 1024 * 1024,
  rateMmkPerPoint: 10,
  minRedeemPoints: 1000,
  counterOtpLifetimeSec: 120,
  shareSubmitDelayMs: 0,
  shareSubmitWindowMs: 14 * 24 * 3600 * 1000,
  deviceLifetimeMs: 365 * 24 * 3600 * 1000,
  trustedProxies: [],
  pushStreamsPerPlayer: 4,
  pushStreamsTotal: 1000,
  signUpTakenClientLimit: 20,
  publicUrl: '',
  consoleCookieSecret: '',
};

/** Settings from the environment, over the defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<Settings> {
  const out: Partial<Settings> = {};
  if (env.TAVIK_DEMO_PASSWORD) out.demoPassword = env.TAVIK_DEMO_PASSWORD;
  if (env.TAVIK_OTHER_PASSWORD) out.otherPassword = env.TAVIK_OTHER_PASSWORD;
  if (env.TAVIK_DEMO_MEMBERS) out.demoMembers = env.TAVIK_DEMO_MEMBERS === '1' || env.TAVIK_DEMO_MEMBERS === 'true';
  if (env.TAVIK_CONSOLE_COOKIE_SECRET) out.consoleCookieSecret = env.TAVIK_CONSOLE_COOKIE_SECRET;
  if (env.TAVIK_PUBLIC_URL) out.publicUrl = env.TAVIK_PUBLIC_URL.replace(/\/+$/, '');
  if (env.TAVIK_MIN_REDEEM_POINTS) out.minRedeemPoints = Number(env.TAVIK_MIN_REDEEM_POINTS);
  if (env.TAVIK_SHARE_SUBMIT_DELAY_MS) out.shareSubmitDelayMs = Number(env.TAVIK_SHARE_SUBMIT_DELAY_MS);
  if (env.TAVIK_TRUSTED_PROXIES) {
    out.trustedProxies = env.TAVIK_TRUSTED_PROXIES.split(',')
      .map((address: string) => address.trim())
      .filter((address: string) => address !== '');
  }
  if (env.TAVIK_RATE_MMK_PER_POINT) out.rateMmkPerPoint = Number(env.TAVIK_RATE_MMK_PER_POINT);
  return out;
}
