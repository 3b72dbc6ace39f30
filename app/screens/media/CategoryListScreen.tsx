/*
 * Connects a category loader to the shared browsing layout and turns a tap into navigation.
 * `useBrowseList` runs the loader, `BrowseScreen` draws the result, and `categoryTarget` picks the
 * scene from the library, the level and the tapped category.
 */
import { useCallback } from 'react';

import type { MediaCategory } from '../../api/models/MediaCategory';
import { useText, type TextKey } from '../../i18n';
import { navigation } from '../../platform/navigation';
import { usePushOnce } from '../../widgets/usePushOnce';
import { categoryTarget, useBrowseList, type Library, type ListLoader } from './Browse.logic';
import { BrowseScreen } from './BrowseScreen';
import { CategoryRow } from './CategoryRow';

type Props = {
  titleKey: TextKey<'media'>;
  library: Library;
  level: 'top' | 'sub';
  load: ListLoader<MediaCategory>;
};

/** Categories or sub-categories of one library; a tap opens the next level or the profiles. */
export function CategoryListScreen({ titleKey, library, level, load }: Props) {
  const t = useText('media');
  const list = useBrowseList(load);
  const pushOnce = usePushOnce();
  const open = useCallback(
    (category: MediaCategory) => {
      // A category without an id has no target, so tapping it does nothing.
      const target = categoryTarget(library, level, category);
      if (target) pushOnce(() => navigation.push(target.scene, target.params));
    },
    [library, level, pushOnce],
  );
  // The index in the row key keeps keys distinct when ids are null or repeated.
  return (
    <BrowseScreen
      title={t(titleKey)}
      list={list}
      renderRow={(category, i) => <CategoryRow key={`${category.id}-${i}`} category={category} onPress={open} />}
    />
  );
}
