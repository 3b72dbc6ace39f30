import { asRecord, listOf, num, requireList, text } from './jsonFields';
import { MediaCategory } from './MediaCategory';

/** A podcast or a video: the two libraries send their entries in the same shape. */
export type MediaItem = {
  id: number | null;
  title: string | null;
  description: string | null;
  /** Address of the audio or video file. */
  file: string | null;
  cover: string | null;
  categories: MediaCategory[];
};

/** `model` names the entry in the errors of a reply that cannot be turned into it. */
export function mediaItemFromJSON(value: unknown, model: string): MediaItem {
  const json = asRecord(value, model);
  return {
    id: num(json.id),
    title: text(json.title),
    description: text(json.description),
    file: text(json.file),
    cover: text(json.cover),
    categories: listOf(requireList(json, 'categories', model), MediaCategory.fromJSON, model),
  };
}
