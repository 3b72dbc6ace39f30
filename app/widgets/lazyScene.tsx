import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { english, useText } from '../i18n';

import { navigation } from '../platform/navigation';
import type { SceneKey, SceneProps } from '../platform/navigation/sceneParams';
import { network } from '../platform/network';
import { ScriptText } from '../text/ScriptText';
import { colors, fonts } from './theme';

/** The screen of every scene, by scene key: a missing one does not compile. */
export type SceneTable = { [K in SceneKey]: ComponentType<SceneProps<K>> };

/** The retry's text in English; it is drawn in the member's language, from the shell's texts. */
export const CHUNK_FAILED_TEXT = english.shell.sceneFailed;

type Load = () => Promise<unknown>;

export type Chunk = {
  /** Resolves with the module; a load that failed is tried afresh next time (the bundle loader forgets it too). */
  fetch(): Promise<unknown>;
  /** The module once it has arrived. */
  module?: unknown;
};

// One entry per chunk (scenes of an area share their import): what the hub fetches ahead in idle time.
const chunks = new Map<Load, Chunk>();

/** The one entry of a chunk's import, so that a scene, a host and the idle-time fetch share one load. */
export function chunkOf(load: Load): Chunk {
  let known = chunks.get(load);
  if (!known) {
    let pending: Promise<unknown> | undefined;
    const chunk: Chunk = {
      fetch() {
        pending ??= load().then(
          (module) => {
            chunk.module = module;
            return module;
          },
          (error: unknown) => {
            pending = undefined;
            throw error;
          },
        );
        return pending;
      },
    };
    chunks.set(load, chunk);
    known = chunk;
  }
  return known;
}

type IdleScheduler = (work: () => void) => void;

const whenIdle: IdleScheduler = (work) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: 3000 });
  else setTimeout(work, 200);
};

let preloading = false;

/**
 * Fetches every registered chunk (the areas' scenes, the late hosts), one per idle moment, so that a tap on the hub costs only the area's data
 * request. Failures are quiet: the scene itself tries again when it opens.
 */
export function preloadScenes(schedule: IdleScheduler = whenIdle): void {
  if (preloading) return;
  preloading = true;
  const queue = [...chunks.values()];
  const next = () => {
    const chunk = queue.shift();
    if (!chunk) return;
    if (chunk.module !== undefined) return next();
    schedule(() => {
      chunk.fetch().then(next, next);
    });
  };
  next();
}

export function resetPreloadForTests(): void {
  preloading = false;
}

/**
 * A scene whose screen and what only it uses load on first opening (or earlier, from `preloadScenes`).
 * Each has its own boundary, so the scenes below stay on screen while the chunk arrives. A chunk that
 * cannot be loaded shows a retry in place of the scene, and is asked for again when the connection returns.
 * The screens receive the navigator's props (`route`, `navigation`); the wrapper hands them on unchanged.
 */
export function lazyScene<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const chunk = chunkOf(load);
  let Screen: ComponentType<P> | undefined;
  const screen = () => {
    if (!Screen && chunk.module !== undefined) Screen = pick(chunk.module as M);
    return Screen;
  };

  function LazyScene(props: P) {
    const [phase, setPhase] = useState<'loading' | 'failed' | 'ready'>(() => (screen() ? 'ready' : 'loading'));
    useEffect(() => {
      if (phase !== 'loading') return;
      let live = true;
      chunk.fetch().then(
        () => live && setPhase('ready'),
        () => live && setPhase('failed'),
      );
      return () => {
        live = false;
      };
    }, [phase]);
    useEffect(() => {
      if (phase !== 'failed') return;
      return network.subscribe((online) => {
        if (online) setPhase('loading');
      });
    }, [phase]);

    const Ready = phase === 'ready' ? screen() : undefined;
    if (Ready) return <Ready {...props} />;
    if (phase === 'failed') return <ChunkRetry onRetry={() => setPhase('loading')} />;
    return <View style={styles.blank} />;
  }
  return LazyScene;
}

function ChunkRetry({ onRetry }: { onRetry: () => void }) {
  const t = useText('shell');
  return (
    <View style={styles.failed} testID="chunkRetry">
      <ScriptText style={styles.text} accessibilityRole="header">
        {t('sceneFailed')}
      </ScriptText>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.button}>
        <ScriptText style={styles.label}>{t('sceneTryAgain')}</ScriptText>
      </Pressable>
      <Pressable onPress={() => navigation.pop()} accessibilityRole="button" style={styles.back}>
        <ScriptText style={styles.backLabel}>{t('sceneGoBack')}</ScriptText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  failed: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.textSoft, textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.brand,
  },
  label: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.white },
  back: { marginTop: 12, padding: 10 },
  backLabel: { fontFamily: fonts.medium, fontSize: 14, color: colors.brand },
});
