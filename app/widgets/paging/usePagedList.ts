import { useRef, useState } from 'react';

import { useMounted } from '../useMounted';
import { createPagedList, type PagedList, type PagedListConfig, type PagedListState } from './pagedList';

/**
 * `createPagedList` for a screen: the state re-renders it, the config is read afresh at each request (so
 * it may close over the latest props and state), and replies that arrive after unmount change nothing.
 * Entries keep their identity when a page is appended, so memoised rows of the old entries do not render.
 */
export function usePagedList<R, T>(
  config: PagedListConfig<R, T>,
): [PagedListState<T>, Pick<PagedList<T>, 'loadFirst' | 'loadNext' | 'refresh' | 'update'>] {
  const latest = useRef(config);
  latest.current = config;
  const mounted = useMounted();
  const list = useRef<PagedList<T> | null>(null);
  if (list.current === null) {
    list.current = createPagedList<R, T>(
      () => latest.current,
      (next) => {
        if (mounted()) setState(next);
      },
    );
  }
  const [state, setState] = useState<PagedListState<T>>(() => list.current!.state());
  return [state, list.current];
}
