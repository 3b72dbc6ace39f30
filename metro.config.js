const { createHash } = require('node:crypto');
const { basename } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2', 'woff');

// The global that the first chunk reads to learn which chunks every lazily loaded one needs first
// (app/shell/lateChunks.web.ts).
const LATE_CHUNKS_GLOBAL = '__tavikLateChunks';

const isCommon = (asset) => asset.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(asset.filename);
const isRuntime = (asset) => asset.type === 'js' && /(^|\/)__expo-metro-runtime-[^/]*\.js$/.test(asset.filename);

/** A hashed file name for new content, in the export's own `<name>-<md5>.js` form. */
function renamed(filename, source) {
  const hash = createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
}

/**
 * The export puts every module that two lazily loaded chunks share into `__common`, and loads it with the
 * first page. Those modules are needed by no scene of the launch, so `__common` becomes a late chunk: the
 * page no longer loads it, and the first lazily loaded chunk fetches it alongside (modules only run when
 * required, so the two may arrive in any order). The runtime chunk, the first script of the page, names it.
 */
function deferCommonChunk(assets) {
  const common = assets.find(isCommon);
  const runtime = assets.find(isRuntime);
  if (!common || !runtime) return assets;
  const commonUrl = `/${common.filename.replace(/^\/+/, '')}`;
  common.metadata = { ...common.metadata, isAsync: true };

  const oldRuntime = runtime.filename;
  // Before the source map comment, which stays last; the runtime's own lines keep their positions.
  const naming = `globalThis.${LATE_CHUNKS_GLOBAL}=${JSON.stringify([commonUrl])};\n`;
  const mapComment = runtime.source.lastIndexOf('\n//# sourceMappingURL=');
  runtime.source =
    mapComment < 0
      ? `${runtime.source}\n${naming}`
      : `${runtime.source.slice(0, mapComment)}\n${naming}${runtime.source.slice(mapComment + 1)}`;
  const newRuntime = renamed(oldRuntime, runtime.source);
  runtime.source = runtime.source.split(basename(oldRuntime)).join(basename(newRuntime));
  for (const asset of assets) {
    if (asset.filename === oldRuntime) asset.filename = newRuntime;
    else if (asset.filename === `${oldRuntime}.map`) asset.filename = `${newRuntime}.map`;
    const requires = asset.metadata?.requires;
    if (Array.isArray(requires)) {
      asset.metadata.requires = requires
        .filter((name) => name !== common.filename)
        .map((name) => (name === oldRuntime ? newRuntime : name));
    }
  }
  return assets;
}

const exportSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (...args) => {
    const output = await exportSerializer(...args);
    const web = args[2]?.transformOptions?.platform === 'web';
    if (!web) return output;
    // The export asks for chunked output as an object; a dev server's string bundles pass unchanged.
    if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
      deferCommonChunk(output.artifacts);
    }
    return output;
  },
  // Keep what the export looks for on its own serializer.
  exportSerializer,
);

module.exports = config;
