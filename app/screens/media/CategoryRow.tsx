/*
 * Draws one category as a pressable picture row and hands the whole category back on a tap, so one
 * `onPress` can serve a whole list; it redraws only when `category` or `onPress` is a different
 * reference.
 */
import { memo } from 'react';

import type { MediaCategory } from '../../api/models/MediaCategory';
import { PictureRow } from './PictureRow';
import { ROW_PICTURE } from './rowStyles';
import { Thumbnail } from './Thumbnail';

type Props = { category: MediaCategory; onPress: (category: MediaCategory) => void };

/** A category or sub-category: picture, name over description, and the arrow onwards. */
export const CategoryRow = memo(function CategoryRow({ category, onPress }: Props) {
  return (
    <PictureRow
      picture={<Thumbnail uri={category.iconUri} size={ROW_PICTURE} />}
      name={category.name}
      detail={category.description}
      detailLines={2}
      arrow
      onPress={() => onPress(category)}
      accessibilityHint={category.description ?? undefined}
      testID={`category-${category.id}`}
    />
  );
});
