// The JavaScript bundles a device build ships, exported as a release export makes them, and searched for secrets.
import assert from 'node:assert/strict';
import { appendFileSync, existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { defaultSettings } from '../../server/settings.ts';
import { WEB_BUILD_ENV } from '../build-web.mjs';
import { copyProject, exportBundle, removeTemporaries, root, tempDir } from './project.mjs';
import { SECRET_SHAPES, findSecrets } from './secrets.mjs';

// The build's ids, made up unless the environment has real ones: either way none may reach a bundle.
const BUILD_IDS = {
  TAVIK_PUSH_APP_ID: process.env.TAVIK_PUSH_APP_ID || '5e1f0c3a-71d2-4b9e-9a40-2c6d8f0e1b37',
  TAVIK_FACEBOOK_APP_ID: process.env.TAVIK_FACEBOOK_APP_ID || '918273645546372',
  TAVIK_FACEBOOK_CLIENT_TOKEN: process.env.TAVIK_FACEBOOK_CLIENT_TOKEN || '3f9c2b7a6d5e4f8091a2b3c4d5e6f708',
};

const KNOWN_VALUES = {
  ...BUILD_IDS,
  'demo password': defaultSettings.demoPassword,
  'second demo password': defaultSettings.otherPassword,
  TAVIK_DEMO_PASSWORD: process.env.TAVIK_DEMO_PASSWORD,
  TAVIK_OTHER_PASSWORD: process.env.TAVIK_OTHER_PASSWORD,
};

const PLATFORMS = ['android', 'ios', 'web'];
const exported = {};
let broken;

// A device-only module (the browser build has its own .web file) that imports what does not exist.
const MISSING = 'missingDeviceHelper';

before(async () => {
  const brokenCopy = copyProject('broken-import');
  appendFileSync(join(brokenCopy, 'app', 'platform', 'storage', 'index.ts'), `import './${MISSING}';\n`);
  // The browser bundle carries the app configuration, and Metro's cache does not notice a changed
  // configuration: the browser export gets a cache of its own, so it shows what a fresh build ships.
  const web = { ...BUILD_IDS, ...WEB_BUILD_ENV, TMPDIR: tempDir('web-cache') };
  const results = await Promise.all([
    ...PLATFORMS.map((platform) => exportBundle(platform, { env: platform === 'web' ? web : BUILD_IDS })),
    exportBundle('android', { cwd: brokenCopy }),
  ]);
  PLATFORMS.forEach((platform, index) => (exported[platform] = results[index]));
  broken = results[PLATFORMS.length];
});

after(removeTemporaries);

function tail(output) {
  return output.split('\n').slice(-30).join('\n');
}

describe('device bundles', () => {
  for (const platform of ['android', 'ios']) {
    test(`the ${platform} bundle exports`, () => {
      const { code, output, outDir } = exported[platform];
      assert.equal(code, 0, tail(output));
      const bundles = join(outDir, '_expo', 'static', 'js', platform);
      assert.ok(existsSync(bundles) && readdirSync(bundles).some((name) => /\.(hbc|js)$/.test(name)), tail(output));
    });
  }

  test('a device-only import that does not resolve fails the export', () => {
    assert.notEqual(broken.code, 0, 'the broken copy exported');
    assert.match(broken.output, new RegExp(`Unable to resolve[\\s\\S]*${MISSING}`));
  });
});

describe('secrets', () => {
  test('no secret, app id or key in an exported bundle', () => {
    for (const platform of PLATFORMS) assert.equal(exported[platform].code, 0, tail(exported[platform].output));
    const dirs = PLATFORMS.map((platform) => exported[platform].outDir);
    assert.deepEqual(findSecrets(dirs, { knownValues: KNOWN_VALUES }), []);
  });

  test('no secret, app id or key in the app sources and the device configuration', () => {
    const sources = ['app', 'plugins', 'app.config.ts', 'devicePermissions.json'].map((path) => join(root, path));
    assert.deepEqual(findSecrets(sources, { knownValues: KNOWN_VALUES }), []);
  });

  test('the search finds every shape and known value it looks for', () => {
    const samples = {
      'private key': '-----BEGIN RSA PRIVATE KEY-----',
      'cloud access key id': 'AKIAIOSFODNN7EXAMPLE',
      'Google API key': `AIza${'x'.repeat(35)}`,
      'live payment key': `sk_live_${'a1'.repeat(12)}`,
      'GitHub token': `ghp_${'A1'.repeat(18)}`,
      'Slack token': 'xoxb-1234567890-abcdef',
      'JSON web token': 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U',
      'bearer token': 'Authorization: Bearer 8d4c2a1f9e7b6c5d4e3f2a1b',
      'secret in an assignment': `const clientSecret = '${'Zq9'.repeat(6)}';`,
    };
    assert.deepEqual(Object.keys(samples).sort(), SECRET_SHAPES.map(([label]) => label).sort());
    const dir = tempDir('secret-samples');
    for (const [label, text] of Object.entries(samples)) writeFileSync(join(dir, `${label}.js`), `x(${text})\n`);
    writeFileSync(join(dir, 'bundle.hbc'), Buffer.from(`\0\x01${KNOWN_VALUES['demo password']}\0`, 'latin1'));
    const found = findSecrets([dir], { knownValues: KNOWN_VALUES }).map((line) => line.split(': ').pop());
    assert.deepEqual(found.sort(), [...Object.keys(samples), 'demo password'].sort());
  });

  test('endpoint names and ordinary words are not taken for secrets', () => {
    const dir = tempDir('secret-lookalikes');
    writeFileSync(
      join(dir, 'bundle.js'),
      "const api={changePassword:'/change-password',resetPassword:'/auth/verify-forgot-password-code'};" +
        "const secret='';const label='Bearer ';const t=token;",
    );
    assert.deepEqual(findSecrets([dir]), []);
  });
});
