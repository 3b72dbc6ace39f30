/* Test-only: services against a loopback server, with the alert, the navigation reset and the token store observed. */
import { Alert } from 'react-native';

import { setConfigForTests } from '../../config';
import { navigation } from '../../platform/navigation';
import { STORAGE_KEYS, storage } from '../../platform/storage';
import { createFetchTransport } from '../fetchTransport';
import { setNetworkForTests, setNetworkPolicyForTests, setTransportForTests } from '../request';
import { resetTokenStoreForTests } from '../tokenStore';
import { startLoopbackServer, type LoopbackServer, type RecordedRequest, type ScriptedReply } from './loopbackServer';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The test runtime replaces the global fetch with the device's native client; Node's own fetch stays
 * reachable under the name the runtime backs it up as.
 */
export function nodeFetch(): FetchLike {
  const scope = globalThis as unknown as Record<string, unknown>;
  const candidate = scope.originalfetch ?? scope.originalFetch;
  if (typeof candidate !== 'function') throw new Error("Node's fetch is not reachable in this test environment");
  return candidate as FetchLike;
}

export type Call = { name: string; args: unknown[] };

export type Run = {
  calls: Call[];
  alerts: string[];
  resets: string[];
  settled: number;
  /** The requests the server received during the run. */
  requests: RecordedRequest[];
};

export type Recorder = {
  /** A callback that records its arguments under `name`. */
  fn(name: string): (...args: unknown[]) => void;
  /** A callback that records and then throws. */
  throwing(name: string, message?: string): (...args: unknown[]) => void;
  settled: () => void;
};

export type ApiContext = {
  readonly server: LoopbackServer;
  script(...replies: ScriptedReply[]): void;
  run(
    start: (recorder: Recorder) => void,
    options?: { afterSettledMs?: number; expectSettled?: boolean },
  ): Promise<Run>;
  setToken(token: string | null): Promise<void>;
  storedToken(): Promise<string | null>;
  logs(): string[];
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function setupLoopbackApi(): ApiContext {
  let server: LoopbackServer | undefined;
  let alertSpy: jest.SpyInstance;
  let resetSpy: jest.SpyInstance;
  let logSpies: jest.SpyInstance[] = [];

  beforeAll(async () => {
    server = await startLoopbackServer();
    setConfigForTests({
      apiBaseURL: `${server.origin}/api`,
      webSiteURL: server.origin,
      pushAppId: '',
      facebookAppId: '',
    });
    setTransportForTests(createFetchTransport(nodeFetch()));
    // Scripted drops stand for requests that got no reply at all: no second try hides them.
    setNetworkPolicyForTests({ retryDelaysMs: [] });
    setNetworkForTests(undefined);
  });

  afterAll(async () => {
    setTransportForTests(undefined);
    setNetworkPolicyForTests(undefined);
    setConfigForTests(undefined);
    await server?.close();
  });

  beforeEach(async () => {
    server?.reset();
    resetTokenStoreForTests();
    await storage.removeItem(STORAGE_KEYS.token);
    await storage.removeItem(STORAGE_KEYS.playerId);
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    resetSpy = jest.spyOn(navigation, 'reset').mockImplementation(() => undefined);
    logSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  const context: ApiContext = {
    get server() {
      if (!server) throw new Error('loopback server not started');
      return server;
    },
    script(...replies) {
      context.server.script(...replies);
    },
    async run(start, options = {}) {
      const calls: Call[] = [];
      let settled = 0;
      let resolveSettled: () => void = () => undefined;
      const settledOnce = new Promise<void>((resolve) => (resolveSettled = resolve));
      const alertsBefore = alertSpy.mock.calls.length;
      const resetsBefore = resetSpy.mock.calls.length;
      const requestsBefore = context.server.requests.length;
      const recorder: Recorder = {
        fn:
          (name) =>
          (...args) => {
            calls.push({ name, args });
          },
        throwing:
          (name, message = `${name} threw`) =>
          (...args) => {
            calls.push({ name, args });
            throw new Error(message);
          },
        settled: () => {
          settled += 1;
          resolveSettled();
        },
      };
      start(recorder);
      const syncCalls = calls.length;
      if (syncCalls > 0) throw new Error('a callback ran inside the call itself');
      if (options.expectSettled === false) {
        await sleep(options.afterSettledMs ?? 150);
      } else {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const timeout = new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('the operation never settled')), 3000);
        });
        try {
          await Promise.race([settledOnce, timeout]);
        } finally {
          clearTimeout(timer);
        }
        await sleep(options.afterSettledMs ?? 10);
      }
      return {
        calls,
        alerts: alertSpy.mock.calls.slice(alertsBefore).map((args: unknown[]) => String(args[0])),
        resets: resetSpy.mock.calls.slice(resetsBefore).map((args: unknown[]) => String(args[0])),
        settled,
        requests: context.server.requests.slice(requestsBefore),
      };
    },
    async setToken(token) {
      resetTokenStoreForTests();
      if (token === null) await storage.removeItem(STORAGE_KEYS.token);
      else await storage.setItem(STORAGE_KEYS.token, token);
    },
    storedToken: () => storage.getItem(STORAGE_KEYS.token),
    logs: () => logSpies.flatMap((spy) => spy.mock.calls.map((args: unknown[]) => args.map(String).join(' '))),
  };
  return context;
}

/** The names of a run's callbacks, in order. */
export const names = (run: Run) => run.calls.map((call) => call.name);

export type WireKind = 'authJson' | 'openJson' | 'authMultipart' | 'bare';

/** The header set of a request kind as the server received it. */
export function headersOfKind(request: RecordedRequest): WireKind {
  const h = request.headers;
  if (h['cache-control'] === undefined && h.authorization === undefined && h['content-type'] === undefined)
    return 'bare';
  if (h['cache-control'] !== 'no-store, no-cache, max-age=0' || h.accept !== 'application/json') return 'bare';
  if (String(h['content-type']).startsWith('multipart/form-data;')) return h.authorization ? 'authMultipart' : 'bare';
  if (h['content-type'] !== 'application/json') return 'bare';
  return h.authorization ? 'authJson' : 'openJson';
}

export const json = (status: number, body: unknown, headers: Record<string, string> = {}): ScriptedReply => ({
  status,
  headers: { 'Content-Type': 'application/json', ...headers },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * Whether a scripted status reaches the operation: Node's fetch answers a 421 by sending the request again
 * on a new connection, so the operation never sees it; the browser's and the device's clients may do the same.
 */
export const reachesOperation = (status: number) => status !== 421;

export const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** A tiny JPEG-ish picture by a data: address, which Node's fetch reads like a browser reads blob: ones. */
export const PICTURE_URI = `data:image/jpeg;base64,${Buffer.from('\xff\xd8\xff\xe0picture\xff\xd9', 'latin1').toString('base64')}`;

/** Calls as [name, ...args] rows, for one-line comparisons. */
export const rows = (run: Run) => run.calls.map((call) => [call.name, ...call.args]);
