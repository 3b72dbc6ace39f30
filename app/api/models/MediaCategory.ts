import { asRecord, flag, num, text, type Flag } from './jsonFields';

/** A podcast or video category or sub-category. */
export type MediaCategory = {
  id: number | null;
  /** The category's title (JSON `title`). */
  name: string | null;
  description: string | null;
  iconUri: string | null;
  parentId: number | null;
  /** Kept as sent: only exactly `true` opens the profiles instead of the sub-categories. */
  isLeaf: Flag;
};

export const MediaCategory = {
  fromJSON(value: unknown): MediaCategory {
    const json = asRecord(value, 'MediaCategory');
    return {
      id: num(json.id),
      name: text(json.title),
      description: text(json.description),
      iconUri: text(json.image),
      parentId: num(json.parent_id),
      isLeaf: flag(json.is_leaf),
    };
  },
};
