/*
 * Gives videos the shared media item shape and builder, passing the name 'Video'.
 */
import { mediaItemFromJSON, type MediaItem } from './MediaItem';

export type Video = MediaItem;

export const Video = {
  fromJSON(value: unknown): Video {
    return mediaItemFromJSON(value, 'Video');
  },
};
