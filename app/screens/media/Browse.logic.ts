import { useCallback, useRef, useState } from 'react';

import type { MediaCategory } from '../../api/models/MediaCategory';
import type { SceneKey, SceneParams } from '../../platform/navigation/sceneParams';
import { useMounted } from '../../widgets/useMounted';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { useLatestRequest } from './useLatestRequest';

export type Library = 'podcast' | 'video';

/** A list operation of a library with the screen's keyword (and category) already bound. */
export type ListLoader<T> = (
  keyword: string,
  onSuccess: (items: T[]) => void,
  onFailure: () => void,
  onSettled: () => void,
) => void;

export type Target = {
  [K in SceneKey]: { scene: K; params: SceneParams[K] };
}[SceneKey];

/**
 * Where a tapped category leads. Only a leaf (`isLeaf` exactly true) opens its profiles; podcast
 * branches nest to any depth, while a video sub-category always opens the profiles.
 */
export function categoryTarget(library: Library, level: 'top' | 'sub', category: MediaCategory): Target | undefined {
  const id = category.id;
  if (id === null) return undefined;
  if (library === 'podcast') {
    return category.isLeaf === true
      ? { scene: 'listMindfulness', params: { id } }
      : { scene: 'podcastSubCategories', params: { categoryId: id } };
  }
  if (level === 'sub' || category.isLeaf === true) return { scene: 'listVideos', params: { id } };
  return { scene: 'videoSubCategories', params: { categoryId: id } };
}

export type BrowseList<T> = {
  items: readonly T[];
  query: string;
  loading: boolean;
  /** The keyword of the list on screen; undefined until a load has succeeded. */
  shownKeyword: string | undefined;
  onChangeText: (text: string) => void;
  /** Submitting or leaving the search box. */
  search: () => void;
  onRefresh: () => void;
};

/**
 * A browsing screen's list: loaded once when the screen is first shown, again on search and on
 * pull-to-refresh, always with the keyword in the box. A failed load keeps what is shown. Only the
 * latest request may change the list. A search for the keyword the list already shows sends nothing
 * (leaving the box after a submit, or a submit that also ends the editing); a refresh always asks.
 */
export function useBrowseList<T>(load: ListLoader<T>): BrowseList<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const [shownKeyword, setShownKeyword] = useState<string | undefined>(undefined);
  const keyword = useRef('');
  const loader = useRef(load);
  loader.current = load;
  const newRequest = useLatestRequest();
  const pending = useRef<string | undefined>(undefined);
  // The keyword of the list on screen; undefined until a load has succeeded.
  const shown = useRef<string | undefined>(undefined);
  const mounted = useMounted();

  const loadList = useCallback(() => {
    const word = keyword.current;
    if (pending.current === word) return;
    pending.current = word;
    const isLatest = newRequest();
    setLoading(true);
    loader.current(
      word,
      (result) => {
        if (!isLatest()) return;
        shown.current = word;
        if (!mounted()) return;
        setItems(result);
        setShownKeyword(word);
      },
      () => undefined,
      () => {
        if (!isLatest()) return;
        pending.current = undefined;
        if (mounted()) setLoading(false);
      },
    );
  }, [mounted, newRequest]);

  useOnceOnMount(loadList);

  const onChangeText = useCallback((text: string) => {
    keyword.current = text;
    setQuery(text);
  }, []);

  const search = useCallback(() => {
    if (keyword.current !== shown.current || pending.current !== undefined) loadList();
  }, [loadList]);

  return { items, query, loading, shownKeyword, onChangeText, search, onRefresh: loadList };
}
