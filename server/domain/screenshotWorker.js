// The screenshot hashing thread. Plain JavaScript, so that it starts the same way under tsx, jest and node:
// it loads the TypeScript hashing code through tsx itself.
const { parentPort } = require('node:worker_threads');
require('tsx/cjs/api').register();
const { printOf } = require('./screenshotHash.ts');

parentPort.on('message', (job) => {
  printOf(Buffer.from(job.bytes.buffer, job.bytes.byteOffset, job.bytes.byteLength)).then(
    (print) => parentPort.postMessage({ id: job.id, print }),
    () => parentPort.postMessage({ id: job.id, print: undefined }),
  );
});
