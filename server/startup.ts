// How the server process reads its mode and its listening address from the environment.

/** The values of NODE_ENV the server knows; unset (or empty) is development. */
export const MODES = ['development', 'production'] as const;
export type Mode = (typeof MODES)[number];

export class StartupError extends Error {}

/** The mode named by NODE_ENV, exactly as documented; any other value stops the start (it must not fail open). */
export function modeFromEnv(env: NodeJS.ProcessEnv): Mode {
  const value: string | undefined = env.NODE_ENV;
  if (value === undefined || value === '') return 'development';
  if ((MODES as readonly string[]).includes(value)) return value as Mode;
  throw new StartupError(
    `NODE_ENV must be "production" or "development" (or unset, which is development), not ${JSON.stringify(value)}.`,
  );
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/i;

export function isLoopback(host: string): boolean {
  return LOOPBACK.test(host);
}

/**
 * The address to listen on: HOST when set, else every interface in production and loopback alone in
 * development, whose interface hands out every member's codes and wipes the data.
 */
export function listenHost(env: NodeJS.ProcessEnv, mode: Mode): string {
  const host = env.HOST?.trim();
  if (host) return host;
  return mode === 'production' ? '0.0.0.0' : '127.0.0.1';
}

/** The start-up lines: where the server is, its mode, and a warning when the development interface is exposed. */
export function startupLines(mode: Mode, host: string, port: number, production: string): string[] {
  const url = `http://${isLoopback(host) || host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${port}`;
  if (mode === 'production') return [`Tavik server on ${url} (production mode, ${production})`];
  const lines = [`Tavik server on ${url} (development mode, /dev interface on)`];
  if (!isLoopback(host)) {
    lines.push(
      `WARNING: listening on ${host}: the development interface (/dev: every member's codes, a reset of all data) is reachable from the network.`,
    );
  }
  return lines;
}
