import { listOf } from './models/jsonFields';
import { MediaCategory } from './models/MediaCategory';
import { MediaProfile } from './models/MediaProfile';
import { dataReply, send, type Judge } from './request';

/** What the podcast and the video library ask for alike. */

/** "?title=…" or "?name=…" for a filter that is given; blanks are a filter too. */
export function filterQuery(key: 'title' | 'name', value: string | null | undefined): string {
  return value ? `?${key}=${encodeURIComponent(value)}` : '';
}

export const categoryList: Judge<MediaCategory[]> = dataReply((data) =>
  listOf(data, MediaCategory.fromJSON, 'categories'),
);

export const profileList: Judge<MediaProfile[]> = dataReply((data) => listOf(data, MediaProfile.fromJSON, 'profiles'));

function noop(): void {}

/** Counts one play; no callbacks, and a request that fails shows its message. */
export function countView(viewPath: string, onSettled?: () => void): void {
  send(
    { method: 'POST', path: viewPath, kind: 'authMultipart', judge: 'acceptAll', failure: 'alert' },
    noop,
    noop,
    onSettled,
  );
}
