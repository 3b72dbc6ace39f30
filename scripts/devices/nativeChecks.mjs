// Checks over the native projects that prebuild generates. Each returns the problems it finds, so a test can
// expect none from the real project and the right one from a copy broken on purpose.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { parseString } = require('xml2js');

const ANDROID_SOURCES = ['android', 'app', 'src'];

function parseXml(path) {
  let parsed;
  let failure;
  // xml2js calls back synchronously for a string.
  parseString(readFileSync(path, 'utf8'), (error, result) => {
    failure = error;
    parsed = result;
  });
  if (failure) throw failure;
  return parsed;
}

function manifestOf(projectDir, sourceSet) {
  const path = join(projectDir, ...ANDROID_SOURCES, sourceSet, 'AndroidManifest.xml');
  return existsSync(path) ? parseXml(path).manifest : undefined;
}

/** The source sets besides main: debug ones may loosen the rules for development, others may not. */
function otherSourceSets(projectDir) {
  return readdirSync(join(projectDir, ...ANDROID_SOURCES)).filter(
    (name) => name !== 'main' && manifestOf(projectDir, name),
  );
}

const isDebugSet = (name) => /^debug/i.test(name);

function permissionEntries(manifest) {
  return [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])].map(
    (entry) => entry.$,
  );
}

function application(manifest) {
  return manifest.application?.[0]?.$ ?? {};
}

/** Android: exactly the listed permissions, with their limits, and every blocked one removed. */
export function androidPermissionProblems(projectDir, { permissions, blocked }) {
  const problems = [];
  const entries = permissionEntries(manifestOf(projectDir, 'main'));
  const granted = entries.filter((entry) => entry['tools:node'] !== 'remove');
  const removed = new Set(entries.filter((entry) => entry['tools:node'] === 'remove').map((e) => e['android:name']));
  const listed = new Map(permissions.map((entry) => [entry.name, entry]));
  for (const entry of granted) {
    const name = entry['android:name'];
    const wanted = listed.get(name);
    if (!wanted) problems.push(`the manifest asks for ${name}, which is not in the permission list`);
    else if ((wanted.maxSdkVersion ?? undefined) !== entry['android:maxSdkVersion']) {
      problems.push(
        `${name} has maxSdkVersion ${entry['android:maxSdkVersion']}, the list says ${wanted.maxSdkVersion}`,
      );
    }
  }
  for (const name of listed.keys()) {
    if (!granted.some((entry) => entry['android:name'] === name)) problems.push(`${name} is listed but not declared`);
  }
  for (const { name } of blocked) {
    if (!removed.has(name)) problems.push(`${name} is not marked tools:node="remove"`);
  }
  const debugAllowed = new Set(blocked.filter((entry) => entry.debugBuilds).map((entry) => entry.name));
  for (const sourceSet of otherSourceSets(projectDir)) {
    for (const entry of permissionEntries(manifestOf(projectDir, sourceSet))) {
      const name = entry['android:name'];
      if (!(isDebugSet(sourceSet) && debugAllowed.has(name)))
        problems.push(`the ${sourceSet} manifest asks for ${name}`);
    }
  }
  return problems;
}

// Every place app data can live; a backup or a device transfer may take none of them.
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** Android: no backup of app data, neither to the cloud nor to a new device. */
export function androidBackupProblems(projectDir) {
  const problems = [];
  const app = application(manifestOf(projectDir, 'main'));
  if (app['android:allowBackup'] !== 'false') problems.push(`allowBackup is ${app['android:allowBackup']}`);
  if (app['android:fullBackupContent']) problems.push(`fullBackupContent is set (${app['android:fullBackupContent']})`);
  const rules = /^@xml\/(\w+)$/.exec(app['android:dataExtractionRules'] ?? '');
  if (!rules) return [...problems, 'no dataExtractionRules: Android 12 and newer still transfer data to a new device'];
  const path = join(projectDir, ...ANDROID_SOURCES, 'main', 'res', 'xml', `${rules[1]}.xml`);
  if (!existsSync(path)) return [...problems, `the data extraction rules ${rules[1]}.xml are missing`];
  const doc = parseXml(path)['data-extraction-rules'] ?? {};
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = doc[section]?.[0];
    if (!body) {
      problems.push(`the data extraction rules have no ${section} section`);
      continue;
    }
    if (body.include) problems.push(`the ${section} rules include data`);
    const excluded = new Set((body.exclude ?? []).filter((e) => e.$.path === '.').map((e) => e.$.domain));
    const kept = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
    if (kept.length > 0) problems.push(`the ${section} rules leave ${kept.join(', ')} in`);
  }
  return problems;
}

/** Android: plain HTTP only in debug builds. */
export function androidCleartextProblems(projectDir) {
  const problems = [];
  const main = application(manifestOf(projectDir, 'main'));
  if (main['android:usesCleartextTraffic'] !== 'false') {
    problems.push(`the main manifest has usesCleartextTraffic ${main['android:usesCleartextTraffic']}`);
  }
  if (main['android:networkSecurityConfig']) problems.push('the main manifest names a network security config');
  for (const sourceSet of otherSourceSets(projectDir).filter((name) => !isDebugSet(name))) {
    const app = application(manifestOf(projectDir, sourceSet));
    if (app['android:usesCleartextTraffic'] === 'true' || app['android:networkSecurityConfig']) {
      problems.push(`the ${sourceSet} build allows plain HTTP`);
    }
  }
  return problems;
}

function infoPlists(projectDir) {
  const ios = join(projectDir, 'ios');
  return readdirSync(ios, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(ios, entry.name, 'Info.plist')))
    .map((entry) => ({
      target: entry.name,
      info: plist.parse(readFileSync(join(ios, entry.name, 'Info.plist'), 'utf8')),
    }));
}

function appInfoPlist(projectDir) {
  const ios = join(projectDir, 'ios');
  const project = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  return plist.parse(readFileSync(join(ios, project.replace(/\.xcodeproj$/, ''), 'Info.plist'), 'utf8'));
}

/** iOS: a usage description only for what the app does, with the listed text, and only the listed background modes. */
export function iosUsageProblems(projectDir, { usageDescriptions, backgroundModes }) {
  const problems = [];
  for (const { target, info } of infoPlists(projectDir)) {
    for (const key of Object.keys(info).filter((name) => name.endsWith('UsageDescription'))) {
      if (!(key in usageDescriptions)) problems.push(`${target} declares ${key}, which is not in the permission list`);
      else if (info[key] !== usageDescriptions[key]) problems.push(`${target} words ${key} otherwise than the list`);
    }
  }
  const info = appInfoPlist(projectDir);
  for (const key of Object.keys(usageDescriptions)) {
    if (!(key in info)) problems.push(`${key} is listed but missing`);
  }
  const modes = info.UIBackgroundModes ?? [];
  const listedModes = backgroundModes.map((entry) => entry.mode);
  for (const mode of modes) if (!listedModes.includes(mode)) problems.push(`background mode ${mode} is not listed`);
  for (const mode of listedModes) if (!modes.includes(mode)) problems.push(`background mode ${mode} is missing`);
  return problems;
}

/** iOS: App Transport Security keeps plain HTTP off, apart from the local network a developer's server is on. */
export function iosTransportProblems(projectDir) {
  const ats = appInfoPlist(projectDir).NSAppTransportSecurity ?? {};
  const problems = [];
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsArbitraryLoadsInWebContent',
  ]) {
    if (ats[key] === true) problems.push(`${key} is on`);
  }
  for (const [domain, rules] of Object.entries(ats.NSExceptionDomains ?? {})) {
    if (rules.NSExceptionAllowsInsecureHTTPLoads || rules.NSTemporaryExceptionAllowsInsecureHTTPLoads) {
      problems.push(`${domain} may be loaded over plain HTTP`);
    }
  }
  return problems;
}

// The schemes the Facebook SDK asks about before it opens the Facebook app for login and sharing.
export const FACEBOOK_QUERY_SCHEMES = ['fbapi', 'fb-messenger-api', 'fbauth2', 'fbshareextension'];

/** iOS: the app's own scheme always; Facebook's schemes exactly when a Facebook app id is configured. */
export function iosSchemeProblems(projectDir, { facebookAppId }) {
  const info = appInfoPlist(projectDir);
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  const querySchemes = info.LSApplicationQueriesSchemes ?? [];
  const problems = [];
  if (!urlSchemes.includes('tavikapp')) problems.push('the tavikapp URL scheme is missing');
  if (!querySchemes.includes('tavikapp')) problems.push('tavikapp is missing from the query schemes');
  const facebookUrlSchemes = urlSchemes.filter((scheme) => /^fb\d/.test(scheme));
  const facebookQueries = querySchemes.filter((scheme) => scheme.startsWith('fb'));
  if (facebookAppId) {
    if (!facebookUrlSchemes.includes(`fb${facebookAppId}`))
      problems.push(`the fb${facebookAppId} URL scheme is missing`);
    const missing = FACEBOOK_QUERY_SCHEMES.filter((scheme) => !facebookQueries.includes(scheme));
    if (missing.length > 0) problems.push(`Facebook query schemes missing: ${missing.join(', ')}`);
    if (info.FacebookAppID !== facebookAppId) problems.push('FacebookAppID is not the configured id');
  } else {
    if (facebookUrlSchemes.length > 0) problems.push(`Facebook URL schemes without an app id: ${facebookUrlSchemes}`);
    if (facebookQueries.length > 0) problems.push(`Facebook query schemes without an app id: ${facebookQueries}`);
    if ('FacebookAppID' in info) problems.push('FacebookAppID is set without an app id');
  }
  return problems;
}

/**
 * The warnings of a prebuild: everything on its error stream (config plugins warn through console.warn, as
 * "» android: property: text"), and any line of its output that says it warns. Each must be answered in the
 * configuration, not ignored.
 */
export function warningLines({ output, errors }) {
  const plain = (text) =>
    text
      .replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '')
      .split('\n')
      .map((line) => line.trim());
  const warned = plain(output).filter((line) => /warn|⚠/i.test(line));
  return [...new Set([...plain(errors).filter(Boolean), ...warned])];
}
