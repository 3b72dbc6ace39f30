type LoadBundle = (path: string) => Promise<void>;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * A bundle loader that fetches the late chunks (what lazily loaded scenes share, left out of the first
 * load) alongside the first chunk asked for, and resolves only when all have arrived. Chunks only define
 * modules, so their order does not matter. A late chunk that fails is asked for again next time.
 */
export function withLateChunks(load: LoadBundle, late: readonly string[]): LoadBundle {
  let shared: Promise<void> | undefined;
  return (path) => {
    if (!shared) {
      shared = Promise.all(late.map((chunk) => load(chunk))).then(() => undefined);
      shared.catch(() => {
        shared = undefined;
      });
    }
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
}

/** Installs the wrapper over the export's loader once, when the build names late chunks. */
export function installLateChunks(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const late = scope.__tavikLateChunks;
  const load = scope[LOADER];
  if (!Array.isArray(late) || late.length === 0 || typeof load !== 'function') return;
  scope[LOADER] = withLateChunks(load as LoadBundle, late as string[]);
  delete scope.__tavikLateChunks;
}

installLateChunks();
