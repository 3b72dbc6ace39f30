/*
 * Parses podcasts with the shared media parser, under the name "Podcast".
 */
import { mediaItemFromJSON, type MediaItem } from './MediaItem';

export type Podcast = MediaItem;

export const Podcast = {
  fromJSON(value: unknown): Podcast {
    return mediaItemFromJSON(value, 'Podcast');
  },
};
