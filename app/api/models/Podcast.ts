import { asRecord, listOf, num, requireList, text } from './jsonFields';
import { MediaCategory } from './MediaCategory';

export type Podcast = {
  id: number | null;
  title: string | null;
  description: string | null;
  /** Address of the audio file. */
  file: string | null;
  cover: string | null;
  categories: MediaCategory[];
};

export const Podcast = {
  fromJSON(value: unknown): Podcast {
    const json = asRecord(value, 'Podcast');
    return {
      id: num(json.id),
      title: text(json.title),
      description: text(json.description),
      file: text(json.file),
      cover: text(json.cover),
      categories: listOf(requireList(json, 'categories', 'Podcast'), MediaCategory.fromJSON, 'Podcast'),
    };
  },
};
