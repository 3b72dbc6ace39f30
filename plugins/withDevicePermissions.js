// The Android permissions of devicePermissions.json: the listed ones with their limits, and the blocked ones
// marked tools:node="remove", so that neither a config plugin nor a library's own manifest can bring them back
// when Gradle merges the manifests.
const { withAndroidManifest } = require('expo/config-plugins');

function withDevicePermissions(config, { permissions, blocked }) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const blockedNames = new Set(blocked.map((entry) => entry.name));
    const entries = (manifest['uses-permission'] ?? []).filter((entry) => !blockedNames.has(entry.$['android:name']));
    for (const { name, maxSdkVersion } of permissions) {
      let entry = entries.find((candidate) => candidate.$['android:name'] === name);
      if (!entry) {
        entry = { $: { 'android:name': name } };
        entries.push(entry);
      }
      if (maxSdkVersion) {
        entry.$['android:maxSdkVersion'] = maxSdkVersion;
        // Libraries declare the same permission with a limit of their own; ours wins the merge.
        entry.$['tools:replace'] = 'android:maxSdkVersion';
      }
    }
    for (const name of blockedNames) entries.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    manifest['uses-permission'] = entries;
    return config;
  });
}

module.exports = withDevicePermissions;
