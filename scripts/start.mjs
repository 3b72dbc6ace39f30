#!/usr/bin/env node
// npm start: the browser app and the reference server on one port.
import './ensure-deps.mjs';

import { spawn } from 'node:child_process';
import { constants } from 'node:os';

// Loaded once the dependencies are there: a static import would be resolved before ensure-deps has run.
const { buildWeb } = await import('./build-web.mjs');
const { buildConsole } = await import('./build-console.mjs');

// A build of one's own, named by TAVIK_DIST_DIR (TAVIK_CONSOLE_DIST_DIR for the console), is served as it is.
if (process.env.TAVIK_DIST_DIR === undefined) buildWeb();
if (process.env.TAVIK_CONSOLE_DIST_DIR === undefined) buildConsole();

// Node itself, not npx, runs the server: a signal sent to this process then reaches the server and nothing
// else stands between them. The IPC channel closes when this process dies, however it dies, and the server
// stops with it.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: new URL('..', import.meta.url).pathname,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});
const forward = (signal) => server.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
process.on('SIGHUP', forward);
// npm hands its signals to the script's shell alone, so `npm start` execs this file in the shell's place. A
// parent that nothing can hand a signal on from (npm killed by SIGKILL, or a shell run without exec) leaves
// this process to init: a changed parent is the sign of it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) forward('SIGTERM');
}, 250).unref();
server.on('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));
