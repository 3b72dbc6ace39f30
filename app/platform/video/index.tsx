/*
 * Builds the device's video stream, taking the load from the player's own sourceLoad event.
 */
import { useEffect } from 'react';

import { streamComponent } from './streamComponent';

export const VideoStream = streamComponent(function useSourceLoad(player, _box, events) {
  useEffect(() => {
    // Reading events.current when the event fires reaches the latest props without subscribing
    // again.
    const subscription = player.addListener('sourceLoad', ({ duration }) =>
      events.current.onLoadEnd({ duration, currentTime: player.currentTime }),
    );
    return () => subscription.remove();
  }, [player, events]);
});

export type { StreamLoad, VideoStreamHandle, VideoStreamProps } from './types';
