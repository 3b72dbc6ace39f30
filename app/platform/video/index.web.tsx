import { useEffect } from 'react';

import { streamComponent } from './streamComponent';

const VIDEO_TEST_ID = 'videoStream';

/**
 * The browser's player has no load event of its own: the `<video>` element's metadata tells the length.
 * The element gets a test id, as react-native-web gives the views.
 */
export const VideoStream = streamComponent(function useMetadataLoad(player, box, events) {
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    const video = node?.querySelector?.('video');
    if (!video) return;
    video.setAttribute('data-testid', VIDEO_TEST_ID);
    video.setAttribute('aria-hidden', 'true');
    const loaded = () => events.current.onLoadEnd({ duration: video.duration, currentTime: video.currentTime });
    video.addEventListener('loadedmetadata', loaded);
    if (video.readyState >= 1) loaded();
    return () => video.removeEventListener('loadedmetadata', loaded);
  }, [player, box, events]);
});

export type { StreamLoad, VideoStreamHandle, VideoStreamProps } from './types';
