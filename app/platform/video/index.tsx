import { useEffect } from 'react';

import { streamComponent } from './streamComponent';

export const VideoStream = streamComponent(function useSourceLoad(player, _box, onLoadEnd) {
  useEffect(() => {
    const subscription = player.addListener('sourceLoad', ({ duration }) =>
      onLoadEnd.current({ duration, currentTime: player.currentTime }),
    );
    return () => subscription.remove();
  }, [player, onLoadEnd]);
});

export type { StreamLoad, VideoStreamHandle, VideoStreamProps } from './types';
