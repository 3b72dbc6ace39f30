import { useEffect, useRef, useState } from 'react';

import { network } from '../../platform/network';
import { useMounted } from '../useMounted';
import { createPagedList, type PagedList, type PagedListConfig, type PagedListState } from './pagedList';

/**
 * `createPagedList` for a screen: the state re-renders it, the config is read afresh at each request (so
 * it may close over the latest props and state), and replies that arrive after unmount change nothing.
 * Entries keep their identity when a page is appended, so memoised rows of the old entries do not render.
 * When the connection comes back, a failed page is asked for again.
 */
export function usePagedList<R, T>(
  config: PagedListConfig<R, T>,
): [PagedListState<T>, Pick<PagedList<T>, 'loadFirst' | 'loadNext' | 'refresh' | 'retry' | 'update'>] {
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
  // A page that failed while the connection was gone is asked for again as soon as it is back.
  useEffect(
    () =>
      network.subscribe((online) => {
        if (online) list.current?.retry();
      }),
    [],
  );
  return [state, list.current];
}
