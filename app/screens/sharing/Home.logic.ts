import { useCallback, useEffect, useRef, useState } from 'react';

import { navigation } from '../../platform/navigation';
import type { HomeParams } from '../../shell/sceneParams';
import { initialIndex, submissionStatus, titleShown } from './homeRoutes';

export type HomeState = {
  index: number;
  loading: boolean;
};

export function useHome(params: HomeParams) {
  // `tab` and `status` are read once, when the screen is built; later parameter changes touch only the bar.
  const [state, setState] = useState<HomeState>(() => ({ index: initialIndex(params?.tab), loading: false }));
  const [status] = useState(() => submissionStatus(params?.status));

  // The scene parameter is the truth; the copy shows the change at once, before the navigator hands it back.
  const paramShowTitle = params?.showTitle;
  const [showTitle, setShowTitleCopy] = useState(paramShowTitle);
  const seenParam = useRef(paramShowTitle);
  useEffect(() => {
    if (seenParam.current === paramShowTitle) return;
    seenParam.current = paramShowTitle;
    setShowTitleCopy(paramShowTitle);
  }, [paramShowTitle]);

  const setShowTitle = useCallback((show: boolean) => {
    setShowTitleCopy(show);
    navigation.refresh({ showTitle: show });
  }, []);

  const tabChanged = useCallback(
    (index: number) => {
      setState((current) => (current.index === index ? current : { ...current, index }));
      setShowTitle(true);
    },
    [setShowTitle],
  );

  const goBackToHub = useCallback(() => navigation.reset('newHome'), []);

  return {
    state,
    index: state.index,
    titleShown: titleShown(showTitle, state.index),
    submissionStatus: status,
    setShowTitle,
    tabChanged,
    goBackToHub,
  };
}
