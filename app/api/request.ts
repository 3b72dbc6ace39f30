/**
 * The one request function of the services.
 *
 * An operation is declared, not coded: `send({ method, path, kind, json | form, judge, failure, ... },
 * onSuccess, onFailure, onSettled?)`.
 *
 * - `kind` (`RequestKind`) picks the headers: `authJson`, `openJson`, `authMultipart`, `bare` (none at all).
 *   Authenticated kinds read the token first; with none stored the header says "Bearer null", unless
 *   `requireToken` is set: then the alert "error" shows and nothing is sent.
 * - `judge` (`Judge`) turns the reply into an `Outcome`: `success` with a value, `failure` with an optional
 *   text for the failure callback (and optionally an alert after a delay), or `none` (no callback at all).
 *   The shared patterns are `dataReply`, `statusReply` and `acceptAllReply`; operations with a test of their
 *   own pass their own judge. A judge that throws (a body that is not JSON, a broken transfer) takes the
 *   failure path, with the parser's message.
 * - `failure` (`FailureKind`) is the failure path of a request that cannot complete, a judge that throws
 *   and a callback that throws: `alert` (the message, no callback), `callback` (the failure callback gets
 *   the Error; `alertDelayMs` adds the message as an alert that much later), `none`.
 * - `handles401` (default true): a 401 resets the stack to `login`, runs no callback, keeps the token.
 * - `renew` (default true): the token is renewed from the Authorization reply header on every status but
 *   a handled 401; `'even401'` renews from the 401 reply too; false never renews.
 * - `typed` names the fields a member types as free text (names, CV texts, search boxes): Zawgyi in them
 *   goes out as Unicode. Passwords, codes, e-mails and numbers are never named.
 * - `onSettled` runs exactly once after the request has ended in any way, after the callbacks, so screens
 *   can clear a busy state even when the outcome was an alert or a token expiry.
 *
 * - Every request has a time limit (`TIME_LIMITS_MS`: reads 20 s, writes 30 s, uploads 60 s); past it the
 *   request ends as one that got no reply. A GET that gets no reply is sent twice more, after a jittered
 *   backoff; a status is an answer and is never retried.
 * - `idempotent` writes (those that cost or earn) carry an `Idempotency-Key`, one per call of `send`: the
 *   server answers a repeated key with its first reply, so they are retried like reads, with the same key.
 * - `onProgress` hears the upload's bytes; `signal` cancels: a cancelled request runs no callback, only
 *   `onSettled`.
 * - A GET of the scene on screen that got no reply is sent again once the connection comes back.
 *
 * Callbacks never run inside the call itself, and each runs at most once. Replies are logged by method,
 * path and status only: headers and bodies can hold tokens.
 */
import { currentLanguage, text as catalogueText } from '../i18n';
import { alert } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { ApiConfig } from './ApiConfig';
import type { FormField, HttpRequest, Transport } from './httpTypes';
import { isJsonRecord } from './models/jsonFields';
import { memberChanged } from './session';
import { readToken, renewFromHeaders } from './tokenStore';
import { typedInUnicode } from './typedText';
import { defaultTransport } from './transport';
import { log } from '../log';
import { network as deviceNetwork, type Network } from '../platform/network';

export type { FormField } from './httpTypes';

export type RequestKind = 'authJson' | 'openJson' | 'authMultipart' | 'bare';
export type FailureKind = 'alert' | 'callback' | 'none';

/** A reply as a judge sees it; reading `body` throws when its transfer broke. */
export type Reply = {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
};

export type Outcome<T> =
  | { kind: 'success'; value: T }
  | { kind: 'failure'; reason?: string; alert?: { message: string; delayMs: number } }
  | { kind: 'none' };

export type Judge<T> = (reply: Reply) => Outcome<T>;

export type PatternName = 'data' | 'status' | 'acceptAll';

/** What a failure callback receives: a text from the reply, the request's Error, or nothing. */
export type FailureReason = string | Error | undefined;

export type Operation<T> = {
  method: 'GET' | 'POST' | 'DELETE';
  /** Path after `apiBaseURL`, query included. */
  path?: string;
  /** A full address instead of `path`. */
  url?: string;
  kind: RequestKind;
  json?: unknown;
  form?: FormField[];
  judge: Judge<T> | PatternName;
  failure: FailureKind;
  handles401?: boolean;
  renew?: boolean | 'even401';
  requireToken?: boolean;
  alertDelayMs?: number;
  /** Fields the member types as free text (JSON keys at any depth, form names, query names): sent in Unicode. */
  typed?: readonly string[];
  /** A write that costs or earns: sent with an `Idempotency-Key`, and retried with it when no reply came. */
  idempotent?: boolean;
  /** Bytes of the upload sent so far, of the total. */
  onProgress?: (sent: number, total: number) => void;
  /** Aborting it cancels the request: no callback runs, `onSettled` does. */
  signal?: AbortSignal;
};

/** What a screen hands an upload: a hearing of its progress (0 to 1) and a way to cancel it. */
export type UploadControl = { onProgress?: (fraction: number) => void; signal?: AbortSignal };

/** The upload fields of an operation for a control (none given: none). */
export function uploadFields(control: UploadControl | undefined): Pick<Operation<unknown>, 'onProgress' | 'signal'> {
  if (!control) return {};
  const { onProgress, signal } = control;
  return {
    ...(onProgress ? { onProgress: (sent: number, total: number) => onProgress(total > 0 ? sent / total : 0) } : {}),
    ...(signal ? { signal } : {}),
  };
}

/**
 * Reads give up after 20 s: a reply of a few KiB takes well under 5 s on a slow 3G link, so four times that
 * is a dead connection, not a slow one. Writes without a file may wait for the server's work (a redemption),
 * 30 s. Uploads carry a scaled picture of a few hundred KiB: 60 s is about 2.5 MiB at 400 kbit/s.
 */
export const TIME_LIMITS_MS = { read: 20_000, write: 30_000, upload: 60_000 } as const;

/** The pauses before the second and the third try; each is drawn between half and one and a half of it. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 3000];

let retryDelays: readonly number[] = RETRY_DELAYS_MS;
let timeLimits: { read: number; write: number; upload: number } = TIME_LIMITS_MS;

/** Tests shorten the pauses and the limits, or turn retries off. */
export function setNetworkPolicyForTests(
  policy: { retryDelaysMs?: readonly number[]; timeLimitsMs?: Partial<typeof timeLimits> } | undefined,
): void {
  retryDelays = policy?.retryDelaysMs ?? RETRY_DELAYS_MS;
  timeLimits = { ...TIME_LIMITS_MS, ...policy?.timeLimitsMs };
}

/** The error of a request past its time limit: the failure path of a request that got no reply. */
export class TimeLimitError extends Error {
  constructor() {
    super(catalogueText('api', 'networkTimedOut'));
    this.name = 'TimeLimitError';
  }
}

class CancelledError extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'CancelledError';
  }
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(values);
  // Keys are scoped to the member on the server: they must not repeat, they need not be secret.
  else for (let i = 0; i < bytes; i += 1) values[i] = Math.floor(Math.random() * 256);
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** A fresh key for one member action. */
export function newIdempotencyKey(): string {
  return randomHex(16);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const jittered = (ms: number) => Math.round(ms * (0.5 + Math.random()));

// GETs of the scene on screen that got no reply, sent again when the connection comes back: one per
// scene and address, so a poll that failed many times while offline goes out once.
type Reload = { scene: string | undefined; address: string; again: () => void };
let reloads = new Map<string, Reload>();
let network: Network = deviceNetwork;
let unwatch: (() => void) | undefined;

/** Tests observe the connection state through a network of their own (none: a quiet one). */
export function setNetworkForTests(next: Network | undefined): void {
  unwatch?.();
  unwatch = undefined;
  reloads = new Map();
  network = next ?? quietNetwork;
}

const quietNetwork: Network = {
  isOnline: () => true,
  subscribe: () => () => undefined,
  reportReply: () => undefined,
  reportNoReply: () => undefined,
};

function reloadOnReconnect(reload: Reload): void {
  if (reload.scene === undefined) return;
  reloads.set(`${reload.scene} ${reload.address}`, reload);
  unwatch ??= network.subscribe((online) => {
    if (!online) return;
    const due = [...reloads.values()];
    reloads = new Map();
    const scene = navigation.currentScene();
    for (const entry of due) if (entry.scene === scene) entry.again();
  });
}

const CACHE_CONTROL = 'no-store, no-cache, max-age=0';

// ---- reply helpers shared by the judges ---------------------------------------------------------------

export const success = <T>(value: T): Outcome<T> => ({ kind: 'success', value });
export const failure = (reason?: string): Outcome<never> => ({ kind: 'failure', reason });
export const noOutcome: Outcome<never> = { kind: 'none' };

/** The reply body as JSON; throws the parser's error for an empty or non-JSON body. */
export function parseJson(reply: Reply): unknown {
  return JSON.parse(reply.body);
}

/** Whether a parsed body is a record that has the key at all (whatever its value). */
export function hasKey(value: unknown, key: string): value is Record<string, unknown> {
  return isJsonRecord(value) && Object.prototype.hasOwnProperty.call(value, key);
}

export function field(value: unknown, key: string): unknown {
  return hasKey(value, key) ? value[key] : undefined;
}

/** `message` of `errors` of a body, when it is a text. */
export function errorsMessage(body: unknown): string | undefined {
  const message = field(field(body, 'errors'), 'message');
  return typeof message === 'string' ? message : undefined;
}

/** `token` of a body, when it is a text that is not empty: a token key with anything else carries none. */
export function bodyToken(body: unknown): string | undefined {
  const token = field(body, 'token');
  return typeof token === 'string' && token !== '' ? token : undefined;
}

// ---- the three shared reply patterns ------------------------------------------------------------------

/** Data reply: success with `data` (or what `build` makes of it); a body without `data` fails. */
export function dataReply(): Judge<unknown>;
export function dataReply<T>(build: (data: unknown) => T): Judge<T>;
export function dataReply<T>(build?: (data: unknown) => T): Judge<T | unknown> {
  return (reply) => {
    const body = parseJson(reply);
    if (!hasKey(body, 'data')) return failure();
    return success(build ? build(body.data) : body.data);
  };
}

/** Status reply: 202 is success, anything else fails; the body is not read. */
export const statusReply: Judge<undefined> = (reply) => (reply.status === 202 ? success(undefined) : failure());

/** Accept-all reply: any status (but a handled 401) is success; the body is not read. */
export const acceptAllReply: Judge<undefined> = () => success(undefined);

// Not patterns of their own, but the same test in more than one service.

/** 204 is success, anything else fails; the body is not read. */
export const noContentReply: Judge<undefined> = (reply) => (reply.status === 204 ? success(undefined) : failure());

/** Any 2xx is success, anything else fails; the body is not read. */
export const any2xxReply: Judge<undefined> = (reply) =>
  reply.status >= 200 && reply.status < 300 ? success(undefined) : failure();

/** 202, or any status whose body has a `success` key. */
export const acceptedOrSuccessReply: Judge<undefined> = (reply) =>
  reply.status === 202 || hasKey(parseJson(reply), 'success') ? success(undefined) : failure();

const patterns: Record<PatternName, Judge<unknown>> = {
  data: dataReply(),
  status: statusReply,
  acceptAll: acceptAllReply,
};

/**
 * A failure callback that takes only a reply's text: a text reason reaches it, and an Error or no reason
 * reaches it as a call without one.
 */
export function textOnly(onFailure: (message?: string) => void): (reason?: FailureReason) => void {
  return (reason) => (typeof reason === 'string' ? onFailure(reason) : onFailure());
}

// ---- sending ------------------------------------------------------------------------------------------

let transport: Transport = defaultTransport;

/** Tests send through a fetch that reaches their loopback server. */
export function setTransportForTests(next: Transport | undefined): void {
  transport = next ?? defaultTransport;
}

function headersFor(kind: RequestKind, token: string | null): Record<string, string> {
  const bearer = `Bearer ${token ?? 'null'}`;
  // The server words its own texts (refusals, codes sent by SMS and e-mail) in the member's language.
  const language = currentLanguage();
  switch (kind) {
    case 'authJson':
      return {
        Accept: 'application/json',
        'Accept-Language': language,
        'Content-Type': 'application/json',
        Authorization: bearer,
        'Cache-Control': CACHE_CONTROL,
      };
    case 'openJson':
      return {
        Accept: 'application/json',
        'Accept-Language': language,
        'Content-Type': 'application/json',
        'Cache-Control': CACHE_CONTROL,
      };
    case 'authMultipart':
      return {
        Accept: 'application/json',
        'Accept-Language': language,
        'Content-Type': 'multipart/form-data;',
        Authorization: bearer,
        'Cache-Control': CACHE_CONTROL,
      };
    case 'bare':
      return {};
  }
}

function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  // Errors raised by the HTTP client may come from another realm (a worker, a test sandbox).
  const message = typeof thrown === 'object' && thrown !== null ? (thrown as { message?: unknown }).message : thrown;
  return new Error(typeof message === 'string' ? message : catalogueText('api', 'requestFailed'));
}

/** The path for the log: no query, no host. */
function logPath(address: string): string {
  const base = ApiConfig.apiBaseURL;
  const relative = address.startsWith(base) ? address.slice(base.length) : address.replace(/^[a-z]+:\/\/[^/]+/i, '');
  return relative.split('?')[0] || '/';
}

function safely(what: string, action: () => void): void {
  try {
    action();
  } catch {
    log.failure(`${what} failed`);
  }
}

export function send<T>(
  op: Operation<T>,
  onSuccess: (value: T) => void,
  onFailure: (reason?: FailureReason) => void,
  onSettled?: () => void,
): void {
  run(op, onSuccess, onFailure)
    .catch(() => log.failure('request: unexpected failure'))
    .finally(() => {
      if (onSettled) safely('onSettled', onSettled);
    });
}

type Answer = { status: number; headers: Record<string, string>; text: string; bodyError?: unknown };

/**
 * One try within the time limit, the body included. Rejects with `TimeLimitError` past the limit before a
 * status came, with
 * `CancelledError` when the caller's signal ends it, and with the transport's error when no reply came.
 */
function attemptOnce(request: HttpRequest, limitMs: number, cancel: AbortSignal | undefined): Promise<Answer> {
  const controller = new AbortController();
  return new Promise<Answer>((resolve, reject) => {
    let done = false;
    const finish = (action: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      cancel?.removeEventListener('abort', onCancel);
      action();
    };
    const onCancel = () => {
      finish(() => reject(new CancelledError()));
      controller.abort(new CancelledError());
    };
    let head: { status: number; headers: Record<string, string> } | undefined;
    // A transport that ignores the signal still loses the race. A reply whose body stalls had a status:
    // its judge hears of the broken body, and it is not sent again.
    const timer = setTimeout(() => {
      const error = new TimeLimitError();
      finish(() => (head ? resolve({ ...head, text: '', bodyError: error }) : reject(error)));
      controller.abort(error);
    }, limitMs);
    cancel?.addEventListener('abort', onCancel);
    transport({ ...request, signal: controller.signal }).then(
      async (reply) => {
        head = { status: reply.status, headers: reply.headers };
        let text = '';
        let bodyError: unknown;
        try {
          text = await reply.readBody();
        } catch (thrown) {
          bodyError = thrown;
        }
        finish(() => resolve({ status: reply.status, headers: reply.headers, text, bodyError }));
      },
      (thrown: unknown) => finish(() => reject(thrown)),
    );
  });
}

async function run<T>(
  op: Operation<T>,
  onSuccess: (value: T) => void,
  onFailure: (reason?: FailureReason) => void,
): Promise<void> {
  const address = op.url ?? `${ApiConfig.apiBaseURL}${op.path ?? ''}`;
  const where = `${op.method} ${logPath(address)}`;
  const judge: Judge<T> = typeof op.judge === 'string' ? (patterns[op.judge] as Judge<T>) : op.judge;
  let failureUsed = false;

  const callFailure = (reason?: FailureReason): void => {
    if (failureUsed) return;
    failureUsed = true;
    if (reason === undefined) onFailure();
    else onFailure(reason);
  };

  const showLater = (message: string, delayMs: number): void => {
    setTimeout(() => safely('alert', () => alert(message)), delayMs);
  };

  /** The operation's failure path for a request that cannot complete, a judge or a callback that throws. */
  const takeFailurePath = (thrown: unknown): void => {
    const error = asError(thrown);
    switch (op.failure) {
      case 'alert':
        safely('alert', () => alert(error.message));
        return;
      case 'callback':
        safely('failure callback', () => callFailure(error));
        if (op.alertDelayMs !== undefined) showLater(error.message, op.alertDelayMs);
        return;
      case 'none':
        return;
    }
  };

  let token: string | null = null;
  if (op.kind === 'authJson' || op.kind === 'authMultipart') {
    try {
      token = await readToken();
    } catch {
      log.failure(`${where}: reading the token failed`);
      return;
    }
    if (op.requireToken && !token) {
      safely('alert', () => alert(catalogueText('api', 'error')));
      return;
    }
  }

  const given = { address, json: op.json, form: op.form };
  const parts = op.typed ? await typedInUnicode(given, op.typed) : given;
  const request: HttpRequest = { method: op.method, url: parts.address, headers: headersFor(op.kind, token) };
  if (op.kind === 'authMultipart') request.form = parts.form ?? [];
  else if (parts.json !== undefined) request.body = JSON.stringify(parts.json);
  if (op.idempotent) request.headers['Idempotency-Key'] = newIdempotencyKey();
  if (op.onProgress) request.onUploadProgress = op.onProgress;

  const uploads = (request.form?.length ?? 0) > 0;
  const limit = uploads ? timeLimits.upload : op.method === 'GET' ? timeLimits.read : timeLimits.write;
  const retries = op.method === 'GET' || op.idempotent ? retryDelays.length : 0;

  let answer: Answer;
  for (let attempt = 0; ; attempt += 1) {
    if (op.signal?.aborted) return log.status(`${where}: cancelled`);
    try {
      answer = await attemptOnce(request, limit, op.signal);
      break;
    } catch (thrown) {
      if (thrown instanceof CancelledError) return log.status(`${where}: cancelled`);
      log.status(`${where}: no reply`);
      network.reportNoReply();
      if (attempt >= retries) {
        if (op.method === 'GET') {
          reloadOnReconnect({
            scene: navigation.currentScene(),
            address: request.url,
            again: () => send(op, onSuccess, onFailure),
          });
        }
        takeFailurePath(thrown);
        return;
      }
      await sleep(jittered(retryDelays[attempt]));
    }
  }
  network.reportReply();
  const { status, headers, text, bodyError } = answer;
  log.status(`${where} ${status}`);

  if (status === 401 && op.handles401 !== false) {
    if (op.renew === 'even401') renewFromHeaders(headers);
    safely('token expiry', () => {
      memberChanged('expired');
      navigation.reset('login');
    });
    return;
  }
  if (op.renew !== false) renewFromHeaders(headers);

  const reply: Reply = {
    status,
    headers,
    get body() {
      if (bodyError !== undefined) throw asError(bodyError);
      return text;
    },
  };

  let outcome: Outcome<T>;
  try {
    outcome = judge(reply);
  } catch (thrown) {
    takeFailurePath(thrown);
    return;
  }

  switch (outcome.kind) {
    case 'success':
      try {
        onSuccess(outcome.value);
      } catch (thrown) {
        takeFailurePath(thrown);
      }
      return;
    case 'failure': {
      const reason = outcome.reason;
      try {
        callFailure(reason);
      } catch (thrown) {
        if (op.failure === 'alert') takeFailurePath(thrown);
        else log.failure(`${where}: failure callback failed`);
      }
      if (outcome.alert) showLater(outcome.alert.message, outcome.alert.delayMs);
      return;
    }
    case 'none':
      return;
  }
}
