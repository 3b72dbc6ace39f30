/* Test-only: the app's services against the reference server itself, started in this process. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Alert } from 'react-native';

import { defaultSettings, type Settings } from '../../../server/settings';
import { startTestServer, type TestServer } from '../../../server/testing';
import { setConfigForTests } from '../../config';
import { navigation } from '../../platform/navigation';
import { STORAGE_KEYS, storage } from '../../platform/storage';
import { AuthService } from '../AuthService';
import { createFetchTransport } from '../fetchTransport';
import { setNetworkForTests, setTransportForTests } from '../request';
import { nodeFetch } from '../testing/apiHarness';
import { resetTokenStoreForTests } from '../tokenStore';

// @fastify/static loads this ES-module-only package when the server is built. The test runtime loads
// node_modules as CommonJS and cannot read it; the test server serves no downloads through it.
jest.mock('content-disposition', () => ({ create: () => 'attachment' }));

export type Callback = (...args: unknown[]) => void;

/** Starts one operation with the three callbacks every operation takes: success, failure, settled. */
export type Start = (onSuccess: Callback, onFailure: Callback, onSettled: () => void) => void;

export type Ending = { outcome: 'success' | 'failure' | 'none'; args: unknown[] };

const SETTLE_LIMIT_MS = 5000;
/** The longest delay before an operation's alert (a failed sign-up request). */
const LATE_ALERT_MS = 600;

/** The picture the photo picker hands over, by address: a real 12×12 JPEG. */
export const PHOTO = `data:image/jpeg;base64,${readFileSync(path.join(__dirname, 'fixtures/photo.jpg')).toString('base64')}`;
/** A wall screenshot that looks nothing like PHOTO: one picture cannot prove two shares of a member. */
export const SCREENSHOT = `data:image/jpeg;base64,${readFileSync(path.join(__dirname, 'fixtures/screenshot.jpg')).toString('base64')}`;

/** A script renamed to look like a picture: the server must refuse it by its content. */
export const NOT_A_PICTURE = `data:image/jpeg;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>').toString('base64')}`;

function describeArgs(args: unknown[]): string {
  return args.map((arg) => (arg instanceof Error ? `Error: ${arg.message}` : JSON.stringify(arg))).join(', ');
}

/** Runs an operation to its end and tells which callback ran (at most one may) and with what. */
export function settle(start: Start): Promise<Ending> {
  return new Promise((resolve, reject) => {
    const ran: Ending[] = [];
    const timer = setTimeout(() => reject(new Error('the operation never settled')), SETTLE_LIMIT_MS);
    start(
      (...args) => ran.push({ outcome: 'success', args }),
      (...args) => ran.push({ outcome: 'failure', args }),
      () => {
        clearTimeout(timer);
        if (ran.length > 1) reject(new Error(`${ran.length} callbacks ran: ${ran.map((r) => r.outcome).join(', ')}`));
        else resolve(ran[0] ?? { outcome: 'none', args: [] });
      },
    );
  });
}

/** The arguments of the success callback; any other ending fails the test with what happened instead. */
export async function successArgs(start: Start): Promise<unknown[]> {
  const ending = await settle(start);
  if (ending.outcome !== 'success')
    throw new Error(`expected success, got ${ending.outcome}(${describeArgs(ending.args)})`);
  return ending.args;
}

/** What the success callback received first. */
export async function succeeds<T = unknown>(start: Start): Promise<T> {
  return (await successArgs(start))[0] as T;
}

/** The arguments of the failure callback; any other ending fails the test. */
export async function fails(start: Start): Promise<unknown[]> {
  const ending = await settle(start);
  if (ending.outcome !== 'failure')
    throw new Error(`expected failure, got ${ending.outcome}(${describeArgs(ending.args)})`);
  return ending.args;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Json = Record<string, unknown>;

export type ReferenceServer = {
  readonly server: TestServer;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly settings: Settings;
  /** Signs the app in as a seeded member: a token of theirs, as a sign-in gives it, goes into the app's token store. */
  useMember(email: string): Promise<string>;
  /** The token as the device store holds it (what the next start of the app would find). */
  storedToken(): Promise<string | null>;
  /** A development route, over HTTP. */
  dev<T = Json>(method: 'GET' | 'POST', route: string, body?: Json): Promise<T>;
  /** Restores the seed data (every token ends with it). */
  reset(): Promise<void>;
  /** The newest code the outbox holds for an address (and purpose). */
  lastCode(to: string, purpose?: string): Promise<string>;
  /** The status of an API request sent by another device with the given token. */
  statusWith(token: string, apiPath: string): Promise<number>;
  /** A GET of any address of the server, as a player or an image view would send it. */
  fetchRaw(address: string, headers?: Record<string, string>): Promise<Response>;
  /** The alerts shown since the last call; an alert that no test takes fails the test. */
  takeAlerts(): string[];
  /** Waits up to two seconds for an alert (the sign-up shows its alerts after a delay). */
  nextAlert(): Promise<string>;
  /** Navigation resets since the last call; one that no test takes fails the test. */
  takeResets(): string[];
};

/**
 * One reference server for the test file, the app pointed at it. Every unexpected alert, navigation
 * reset or warning fails the test that caused it.
 */
export function setupReferenceServer(settings: Partial<Settings> = {}): ReferenceServer {
  let server: TestServer | undefined;
  let origin = '';
  let alerts: string[] = [];
  let resets: string[] = [];
  let warnings: string[] = [];
  const fetchNode = nodeFetch();

  // Alerts come up to half a second after an operation ends (the sign-up delays them), so the spies
  // stay for the whole file and whatever arrives between tests is reported at the end.
  const stray: string[] = [];
  const spies: jest.SpyInstance[] = [];
  const drain = () => {
    const seen = { alerts, resets, warnings };
    alerts = [];
    resets = [];
    warnings = [];
    return seen;
  };

  beforeAll(async () => {
    spies.push(
      jest.spyOn(Alert, 'alert').mockImplementation((title) => {
        alerts.push(String(title));
      }),
      jest.spyOn(navigation, 'reset').mockImplementation((scene) => {
        resets.push(String(scene));
      }),
      jest.spyOn(console, 'log').mockImplementation(() => undefined),
      jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
        warnings.push(args.map(String).join(' '));
      }),
    );
    server = await startTestServer({ settings });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('the reference server has no port');
    origin = `http://127.0.0.1:${address.port}`;
    setConfigForTests({ apiBaseURL: `${origin}/api`, webSiteURL: origin, pushAppId: '', facebookAppId: '' });
    setTransportForTests(createFetchTransport(fetchNode));
    setNetworkForTests(undefined);
  }, 30000);

  afterAll(async () => {
    await sleep(LATE_ALERT_MS);
    const late = drain();
    stray.push(
      ...late.alerts.map((text) => `alert "${text}"`),
      ...late.resets.map((scene) => `reset to ${scene}`),
      ...late.warnings,
    );
    for (const spy of spies) spy.mockRestore();
    setTransportForTests(undefined);
    setConfigForTests(undefined);
    await server?.close();
    expect({ shownBetweenTests: stray }).toEqual({ shownBetweenTests: [] });
  });

  beforeEach(async () => {
    const late = drain();
    stray.push(
      ...late.alerts.map((text) => `alert "${text}"`),
      ...late.resets.map((scene) => `reset to ${scene}`),
      ...late.warnings,
    );
    resetTokenStoreForTests();
    await storage.removeItem(STORAGE_KEYS.token);
  });

  afterEach(() => {
    expect(drain()).toEqual({ alerts: [], resets: [], warnings: [] });
  });

  const context: ReferenceServer = {
    get server() {
      if (!server) throw new Error('the reference server is not running');
      return server;
    },
    get origin() {
      return origin;
    },
    settings: { ...defaultSettings, ...settings },
    async useMember(email) {
      const token = context.server.tokenFor(email);
      await AuthService.getInstance().updateToken(token);
      return token;
    },
    storedToken: () => storage.getItem(STORAGE_KEYS.token),
    async dev<T>(method: 'GET' | 'POST', route: string, body?: Json) {
      const response = await fetchNode(`${origin}/dev${route}`, {
        method,
        headers: body ? { 'Content-Type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      if (!response.ok) throw new Error(`${method} /dev${route} answered ${response.status}`);
      return (await response.json()) as T;
    },
    async reset() {
      const response = await fetchNode(`${origin}/dev/reset`, { method: 'POST' });
      await response.arrayBuffer();
      if (response.status !== 204) throw new Error(`POST /dev/reset answered ${response.status}`);
    },
    async lastCode(to, purpose) {
      const rows = await context.dev<{ code: string; purpose: string; message?: string }[]>(
        'GET',
        `/outbox?to=${encodeURIComponent(to)}`,
      );
      // Notices (a password change) carry a message and no code.
      const row = rows.find((r) => r.message === undefined && (purpose === undefined || r.purpose === purpose));
      if (!row) throw new Error(`no ${purpose ?? ''} code was sent to ${to}`);
      return row.code;
    },
    async statusWith(token, apiPath) {
      const response = await fetchNode(`${origin}/api${apiPath}`, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
      await response.arrayBuffer();
      return response.status;
    },
    fetchRaw: (address, headers = {}) => fetchNode(address, { headers }),
    takeAlerts() {
      const taken = alerts;
      alerts = [];
      return taken;
    },
    async nextAlert() {
      for (let waited = 0; alerts.length === 0 && waited < 2000; waited += 20) await sleep(20);
      const first = alerts.shift();
      if (first === undefined) throw new Error('no alert was shown');
      return first;
    },
    takeResets() {
      const taken = resets;
      resets = [];
      return taken;
    },
  };
  return context;
}

let serial = 0;

/** A mobile number and an e-mail address (with capitals, as members type them) that no member has yet. */
export function freshAddresses(): { phone: string; email: string } {
  serial += 1;
  return { phone: `0976${String(serial).padStart(7, '0')}`, email: `Member.${serial}@Contract.example` };
}
