import { join } from 'node:path';
import { buildServer } from './app';
import { defaultSettings, settingsFromEnv } from './settings';
import { listenHost, modeFromEnv, startupLines } from './startup';

async function main(): Promise<void> {
  const mode = modeFromEnv(process.env);
  const port = Number(process.env.PORT ?? 8080);
  const dataDir = process.env.TAVIK_DATA_DIR ?? './data';
  const dev = mode === 'development';
  const settings = { ...defaultSettings, ...settingsFromEnv(process.env) };
  const app = await buildServer({
    dbPath: join(dataDir, 'tavik.sqlite'),
    dataDir,
    dev,
    distDir: process.env.TAVIK_DIST_DIR ?? './dist',
    logger: process.env.TAVIK_LOG === '1',
    settings,
  });
  const host = listenHost(process.env, mode);
  await app.listen({ port, host });
  const members = settings.demoMembers ? 'demo members with the passwords you set' : 'no demo members';
  for (const line of startupLines(mode, host, port, members)) console.log(line);
  // The demo sign-in is for development machines; a production log never carries a password.
  if (dev) {
    console.log(
      `Demo member: e-mail ${settings.demoEmail}, mobile ${settings.demoMobile}, password ${settings.demoPassword}`,
    );
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Replies in flight get a moment to finish; event streams never end by themselves, so then every
    // connection is cut and the port is free.
    setTimeout(() => app.server.closeAllConnections(), 2000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A terminal's Ctrl-C reaches both `npm start` and the server; either signal alone stops it too.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  // Started by `npm start`: its channel closes when that process ends, even by SIGKILL.
  if (process.send !== undefined) process.on('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error('Server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
