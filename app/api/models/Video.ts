import { asRecord, listOf, num, requireList, text } from './jsonFields';
import { MediaCategory } from './MediaCategory';

export type Video = {
  id: number | null;
  title: string | null;
  description: string | null;
  /** Address of the video file. */
  file: string | null;
  cover: string | null;
  categories: MediaCategory[];
};

export const Video = {
  fromJSON(value: unknown): Video {
    const json = asRecord(value, 'Video');
    return {
      id: num(json.id),
      title: text(json.title),
      description: text(json.description),
      file: text(json.file),
      cover: text(json.cover),
      categories: listOf(requireList(json, 'categories', 'Video'), MediaCategory.fromJSON, 'Video'),
    };
  },
};
