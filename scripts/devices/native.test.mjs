// The native projects prebuild generates, checked against the permission list: once as configured, once with a
// Facebook app id, and once from a copy whose configuration asks for more on purpose.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import ts from 'typescript';

import {
  androidBackupProblems,
  androidCleartextProblems,
  androidPermissionProblems,
  iosSchemeProblems,
  iosTransportProblems,
  iosUsageProblems,
  warningLines,
} from './nativeChecks.mjs';
import { copyProject, prebuild, removeTemporaries, root } from './project.mjs';

const LIST = JSON.parse(readFileSync(join(root, 'devicePermissions.json'), 'utf8'));
const FACEBOOK_APP_ID = '918273645546372';

// The shipped configuration with what nobody asked for added on top.
const BROKEN_CONFIG = `import type { ConfigContext, ExpoConfig } from 'expo/config';
import { WarningAggregator } from 'expo/config-plugins';

import shipped from './shipped.config.js';

export default (context: ConfigContext): ExpoConfig => {
  const config = shipped(context);
  const unanswered = (c: ExpoConfig) => {
    WarningAggregator.addWarningAndroid('demoProperty', 'a warning nobody answered');
    return c;
  };
  return {
    ...config,
    plugins: [...(config.plugins ?? []), unanswered],
    android: { ...config.android, permissions: [...(config.android?.permissions ?? []), 'android.permission.READ_CONTACTS'] },
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        NSLocationWhenInUseUsageDescription: 'Tavik shows jobs near you.',
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
        LSApplicationQueriesSchemes: ['fbapi'],
      },
    },
  };
};
`;

// The configuration loader compiles app.config.ts alone, so the shipped one is handed over compiled.
function breakConfiguration(dir) {
  const source = readFileSync(join(dir, 'app.config.ts'), 'utf8');
  const compilerOptions = { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true };
  writeFileSync(join(dir, 'shipped.config.js'), ts.transpileModule(source, { compilerOptions }).outputText);
  writeFileSync(join(dir, 'app.config.ts'), BROKEN_CONFIG);
}

// Edits of the generated Android files that no plugin may leave behind.
function breakAndroidFiles(dir) {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const manifestPath = join(main, 'AndroidManifest.xml');
  const manifest = readFileSync(manifestPath, 'utf8')
    .replace('android:allowBackup="false"', 'android:allowBackup="true"')
    .replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"');
  writeFileSync(manifestPath, manifest);
  const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)[1];
  const rulesPath = join(main, 'res', 'xml', `${rules}.xml`);
  writeFileSync(rulesPath, readFileSync(rulesPath, 'utf8').replace(/.*domain="sharedpref".*\n/g, ''));
}

const projects = {};

before(async () => {
  const variants = {
    configured: { dir: copyProject('prebuild'), env: { TAVIK_FACEBOOK_APP_ID: '' } },
    facebook: {
      dir: copyProject('prebuild-facebook'),
      env: { TAVIK_FACEBOOK_APP_ID: FACEBOOK_APP_ID, TAVIK_FACEBOOK_CLIENT_TOKEN: '3f9c2b7a6d5e4f8091a2b3c4d5e6f708' },
    },
    broken: { dir: copyProject('prebuild-broken'), env: { TAVIK_FACEBOOK_APP_ID: '' } },
  };
  breakConfiguration(variants.broken.dir);
  await Promise.all(
    Object.entries(variants).map(async ([name, { dir, env }]) => {
      projects[name] = { dir, ...(await prebuild(dir, env)) };
    }),
  );
  if (projects.broken.code === 0) breakAndroidFiles(projects.broken.dir);
});

after(removeTemporaries);

const SHIPPED = [
  ['without a Facebook app id', 'configured', ''],
  ['with a Facebook app id', 'facebook', FACEBOOK_APP_ID],
];

for (const [label, name, facebookAppId] of SHIPPED) {
  describe(`native projects ${label}`, () => {
    const dir = () => projects[name].dir;

    test('prebuild succeeds and leaves no warning unanswered', () => {
      assert.equal(projects[name].code, 0, projects[name].output);
      assert.deepEqual(warningLines(projects[name]), []);
    });

    test('Android asks for exactly the listed permissions and removes the blocked ones', () => {
      assert.deepEqual(androidPermissionProblems(dir(), LIST.android), []);
    });

    test('Android backs up no app data and allows plain HTTP only in debug builds', () => {
      assert.deepEqual(androidBackupProblems(dir()), []);
      assert.deepEqual(androidCleartextProblems(dir()), []);
      const debug = readFileSync(join(dir(), 'android', 'app', 'src', 'debug', 'AndroidManifest.xml'), 'utf8');
      assert.match(debug, /android:usesCleartextTraffic="true"/, 'debug builds reach a development server over HTTP');
    });

    test('iOS describes only the listed uses, keeps arbitrary loads off and has the right schemes', () => {
      assert.deepEqual(iosUsageProblems(dir(), LIST.ios), []);
      assert.deepEqual(iosTransportProblems(dir()), []);
      assert.deepEqual(iosSchemeProblems(dir(), { facebookAppId }), []);
    });
  });
}

describe('a configuration that asks for more than the list', () => {
  const dir = () => projects.broken.dir;
  const cases = [
    [
      'an unanswered prebuild warning',
      () => warningLines(projects.broken),
      ['» android: demoProperty: a warning nobody answered'],
    ],
    [
      'an unlisted Android permission',
      () => androidPermissionProblems(dir(), LIST.android),
      ['the manifest asks for android.permission.READ_CONTACTS, which is not in the permission list'],
    ],
    [
      'backups turned on and a rule dropped',
      () => androidBackupProblems(dir()),
      [
        'allowBackup is true',
        'the cloud-backup rules leave sharedpref in',
        'the device-transfer rules leave sharedpref in',
      ],
    ],
    [
      'plain HTTP in release builds',
      () => androidCleartextProblems(dir()),
      ['the main manifest has usesCleartextTraffic true'],
    ],
    [
      'a location description',
      () => iosUsageProblems(dir(), LIST.ios),
      ['Tavik declares NSLocationWhenInUseUsageDescription, which is not in the permission list'],
    ],
    ['arbitrary loads', () => iosTransportProblems(dir()), ['NSAllowsArbitraryLoads is on']],
    [
      'Facebook schemes without an app id and no own scheme query',
      () => iosSchemeProblems(dir(), { facebookAppId: '' }),
      ['tavikapp is missing from the query schemes', 'Facebook query schemes without an app id: fbapi'],
    ],
  ];

  for (const [label, check, expected] of cases) {
    test(`is caught: ${label}`, () => {
      assert.equal(projects.broken.code, 0, projects.broken.output);
      assert.deepEqual(check(), expected);
    });
  }
});
