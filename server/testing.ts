import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from './app';
import { issueSignInToken } from './auth';

export type TestServer = {
  app: FastifyInstance;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /**
   * A token of the member with this e-mail, as a sign-in gives it (seeded members: settings.demoEmail,
   * settings.otherEmail).
   */
  tokenFor(email: string): string;
  close(): Promise<void>;
};

/** A development-mode server on an in-memory database with the seed data, in a temporary data folder. */
export async function startTestServer(options: Partial<BuildOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-test-'));
  let offset = 0;
  const app = await buildServer({ dbPath: ':memory:', dataDir, dev: true, now: () => Date.now() + offset, ...options });
  return {
    app,
    advance: (ms) => {
      offset += ms;
    },
    tokenFor(email) {
      const row = app.tavik.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as
        { id: number } | undefined;
      if (!row) throw new Error(`no member ${email}`);
      return issueSignInToken(app.tavik, row.id);
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One server for the file (or the describe block it is called in), started before its tests, restored
 * to the seed data before each of them and closed after them all.
 */
export function seededTestServer(options: Partial<BuildOptions> = {}): TestServer {
  let started: TestServer | undefined;
  const current = () => {
    if (!started) throw new Error('the test server has not started yet');
    return started;
  };
  before(async () => {
    started = await startTestServer(options);
  });
  after(() => started?.close());
  beforeEach(async () => {
    await current().app.inject({ method: 'POST', url: '/dev/reset' });
  });
  return {
    get app() {
      return current().app;
    },
    advance: (ms) => current().advance(ms),
    tokenFor: (email) => current().tokenFor(email),
    close: () => current().close(),
  };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** A JSON request as the app's services send it: Content-Type JSON on every method, the token as a bearer. */
export function sendJson(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  token: string | null | undefined,
  payload?: unknown,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method,
    url,
    headers: { ...(token ? bearer(token) : {}), 'content-type': 'application/json', ...headers },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}

export type FilePart = { name: string; filename: string; contentType: string; bytes: Buffer };

/** A multipart/form-data body as the app's HTTP client sends it. */
export function multipart(
  fields: Record<string, string>,
  files: FilePart[] = [],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----tavik${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A file field declared as a JPEG, as the app's picture pickers send it; the server judges the bytes themselves. */
export function jpegFile(name: string, bytes: Buffer, filename = 'avatar'): FilePart {
  return { name, filename, contentType: 'image/jpeg', bytes };
}

/** A multipart/form-data POST as the app's HTTP client sends it, the token (if any) as a bearer. */
export function sendForm(
  app: FastifyInstance,
  url: string,
  token: string | null | undefined,
  fields: Record<string, string>,
  files: FilePart[] = [],
  headers: Record<string, string> = {},
) {
  const form = multipart(fields, files);
  return app.inject({
    method: 'POST',
    url,
    headers: { ...(token ? bearer(token) : {}), ...headers, ...form.headers },
    payload: form.payload,
  });
}

/** The newest code the outbox holds for an address (notices carry none). */
export async function lastCode(app: FastifyInstance, to: string): Promise<string> {
  const reply = await app.inject({ method: 'GET', url: `/dev/outbox?to=${encodeURIComponent(to)}` });
  const rows = (reply.json() as { code: string; message?: string }[]).filter((row) => row.message === undefined);
  if (rows.length === 0) throw new Error(`no code sent to ${to}`);
  return rows[0].code;
}

/** A port on loopback that nothing listens on now, for a server a test starts in a process of its own. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
