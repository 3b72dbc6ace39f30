import { storage } from '../../platform/storage';

/** Device storage key of where the member stopped one podcast; the rest of the key is its id. */
export const RESUME_KEY_PREFIX = 'podcastPosition:';

/** A podcast with fewer seconds than this left starts from the beginning again. */
export const RESUME_MARGIN_SECONDS = 10;

/** Where a podcast of this length starts, given where the member stopped it (null: never, or it ended). */
export function resumePosition(saved: number | null, duration: number): number {
  if (saved === null || !Number.isFinite(saved) || saved <= 0) return 0;
  if (!(duration > 0) || duration - saved < RESUME_MARGIN_SECONDS) return 0;
  return saved;
}

const keyOf = (podcastId: number) => `${RESUME_KEY_PREFIX}${podcastId}`;

/** The remembered positions; a storage that fails only loses the resume, never the playback. */
export const resumePositions = {
  async read(podcastId: number): Promise<number | null> {
    try {
      const text = await storage.getItem(keyOf(podcastId));
      const seconds = text === null ? NaN : Number(text);
      return Number.isFinite(seconds) && seconds > 0 ? seconds : null;
    } catch {
      return null;
    }
  },
  save(podcastId: number, seconds: number): void {
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    storage.setItem(keyOf(podcastId), String(Math.floor(seconds * 10) / 10)).catch(() => undefined);
  },
  forget(podcastId: number): void {
    storage.removeItem(keyOf(podcastId)).catch(() => undefined);
  },
};
