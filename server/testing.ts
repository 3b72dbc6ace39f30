import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from './app';
import { issueToken } from './auth';

export type TestServer = {
  app: FastifyInstance;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** A valid token of the member with this e-mail (seeded members: settings.demoEmail, settings.otherEmail). */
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
      const row = app.tavik.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number } | undefined;
      if (!row) throw new Error(`no member ${email}`);
      return issueToken(app.tavik, row.id);
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}
