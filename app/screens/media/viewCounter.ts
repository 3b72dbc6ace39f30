import type { MediaItem } from '../../api/models/MediaItem';

/** Views are counted once per entry and opening of a player screen. */
export function createViewCounter(count: (id: number) => void): (item: Pick<MediaItem, 'id'>) => void {
  const counted = new Set<number>();
  return (item) => {
    if (item.id === null || counted.has(item.id)) return;
    counted.add(item.id);
    count(item.id);
  };
}
